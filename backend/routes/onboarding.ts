import { randomBytes } from 'node:crypto';
import { origins } from '../../scripts/ports';
import { ok, refuse, withUser, type Api } from '../api';
import { fixture, type DemoUser } from '../store';

interface NotificationSetting { type: string; text: string; sub_text: string; checked: boolean }

/** A profile photo as the app sends it: a data address of base64 picture data. */
const PHOTO = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/]+={0,2})$/;
const PHOTO_LIMIT = 10 * 1024 * 1024;

/** The picture's type from its first bytes; the app labels JPEG data as PNG. */
function pictureType(bytes: Buffer): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
}

export function register(api: Api): void {
  const defaults = fixture<NotificationSetting[]>('notification-settings.json');
  const languages = fixture<unknown[]>('languages.json');
  /** Each user's settings, copied from the defaults on first use. */
  const settings = new Map<string, NotificationSetting[]>();
  /** Uploaded profile photos by id, served at /profile-images/<id>. */
  const photos = new Map<string, { type: string; bytes: Buffer }>();

  const settingsOf = (user: DemoUser) => {
    let list = settings.get(user.id);
    if (!list) settings.set(user.id, (list = structuredClone(defaults)));
    return list;
  };

  api.action('profile.php', withUser((_, user) => ok({
    user_cover_image: '', user_profile_image: user.profile_image, user_nickname: user.nickname,
  })));

  api.action('update_profile_images.php', withUser(({ body, host }, user) => {
    if (Number(body.image_type) !== 1) return refuse('Unknown image type.');
    const data = typeof body.image === 'string' ? PHOTO.exec(body.image)?.[1] : undefined;
    const bytes = data ? Buffer.from(data, 'base64') : undefined;
    const type = bytes && bytes.length <= PHOTO_LIMIT ? pictureType(bytes) : undefined;
    if (!bytes || !type) return refuse('The picture could not be read.');
    const id = randomBytes(8).toString('hex');
    photos.set(id, { type, bytes });
    user.profile_image = `${origins[host]}/profile-images/${id}`;
    return ok({ path: user.profile_image });
  }));

  api.action('settings.php', withUser((_, user) => ok(settingsOf(user))));

  // The body names the setting only: each call turns it over.
  api.action('update_settings.php', withUser(({ body }, user) => {
    const setting = settingsOf(user).find((s) => s.type === body.setting_type);
    if (!setting) return refuse('This setting does not exist.');
    setting.checked = !setting.checked;
    return ok('Your settings have been updated.');
  }));

  // No token travels; the development origin serves it outside the API path too.
  const languageList = () => ok(structuredClone(languages));
  api.action('language_list.php', languageList);

  api.plugins.push((app, host) => {
    if (host === 'dev') app.post('/services/language_list.php', async () => languageList());
    app.get<{ Params: { id: string } }>('/profile-images/:id', async (request, reply) => {
      const photo = photos.get(request.params.id);
      if (!photo) return reply.code(404).send();
      return reply.type(photo.type).send(photo.bytes);
    });
  });
}

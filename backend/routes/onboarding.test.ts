// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createBackends } from '../server';
import type { Store } from '../store';
import { EXPIRED, LOGIN_FIRST } from '../api';

let backends: { store: Store; prod: FastifyInstance; dev: FastifyInstance };
let tokens: Record<'guest' | 'tenant' | 'landlord', string>;

// Tokens are known only to the store that issued them, so they are renewed together with the
// backends.
beforeEach(async () => {
  backends = await createBackends();
  const { store } = backends;
  const user = (email: string) => store.users.find((u) => u.email === email)!;
  tokens = {
    guest: store.guestSession('fwh').token,
    tenant: store.userSession(user('tenant@example.test'), 'fwh').token,
    landlord: store.userSession(user('landlord@example.test'), 'fwh').token,
  };
});

/**
 * `host` picks the origin that gets the request. The path is fixed to `/services/domvera/`, so the
 * language list, which lies outside it, is requested by hand below.
 */
const call = async (file: string, body: Record<string, unknown>, host: 'prod' | 'dev' = 'prod') =>
  (await backends[host].inject({ method: 'POST', url: `/services/domvera/${file}`, payload: body })).json();

/** A tiny JPEG's first bytes are enough for the backend to know it. */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

describe('account actions of onboarding', () => {
  // Pins down the two refusals: a token the store does not know gets `EXPIRED`, while a live
  // session without a user gets `LOGIN_FIRST`.
  it.each(['profile.php', 'update_profile_images.php', 'settings.php', 'update_settings.php'])(
    '%s refuses an unknown token and a guest', async (file) => {
      expect(await call(file, { app_token: 'nobody' })).toEqual({ success: false, response: EXPIRED });
      expect(await call(file, { app_token: tokens.guest })).toEqual({ success: false, response: LOGIN_FIRST });
    });

  // The data address claims PNG but carries JPEG bytes, and the photo must come back as
  // `image/jpeg`: the content decides the type, not the label.
  it('keeps an uploaded profile photo, serves it and answers it in the next profile', async () => {
    const a = await call('update_profile_images.php', { app_token: tokens.tenant, image_type: 1, image: `data:image/png;base64,${jpeg}` });
    expect(a.success).toBe(true);
    const path = new URL(a.response.path);
    const served = await backends.prod.inject({ method: 'GET', url: path.pathname });
    // Compares the raw bytes in base64, because reading them as text would damage values such as
    // 0xff. Putting all three in one array shows them together when the test fails.
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.toString('base64')]).toEqual([200, 'image/jpeg', jpeg]);
    expect((await call('profile.php', { app_token: tokens.tenant })).response)
      .toEqual({ user_cover_image: '', user_profile_image: a.response.path, user_nickname: 'Terry Tenant' });
  });

  // The second row sends the base64 text without its `data:` prefix. The third has the prefix, but
  // its bytes spell "hello" and match no picture.
  it.each([
    ['another image type', { image_type: 2, image: `data:image/png;base64,${jpeg}` }, 'Unknown image type.'],
    ['no data address', { image_type: 1, image: jpeg }, 'The picture could not be read.'],
    ['data that is no picture', { image_type: 1, image: `data:image/png;base64,${Buffer.from('hello').toString('base64')}` }, 'The picture could not be read.'],
  ])('refuses a photo with %s', async (_, body, message) => {
    expect(await call('update_profile_images.php', { app_token: tokens.tenant, ...body })).toEqual({ success: false, response: message });
  });

  it('turns a setting over on each update, for that user only', async () => {
    // Gives undefined when the setting is missing from the list, which fails the checks below as a
    // wrong value would.
    const checked = async (token: string) =>
      ((await call('settings.php', { app_token: token })).response as { type: string; checked: boolean }[]).find((s) => s.type === 'price_change')?.checked;
    expect(await checked(tokens.tenant)).toBe(true);
    // The update sends no value, just the setting's name, so each call must reverse the last
    // state: from true to false, true and false again. A single round could not tell turning over
    // from switching off.
    for (const expected of [false, true, false]) {
      expect(await call('update_settings.php', { app_token: tokens.tenant, setting_type: 'price_change' }))
        .toEqual({ success: true, response: 'Your settings have been updated.' });
      expect(await checked(tokens.tenant)).toBe(expected);
    }
    // The tenant's setting was turned an odd number of times and now stands at false. If users
    // shared one flag, the landlord would see false too; after an even number of turns that
    // mistake would go unnoticed.
    expect(await checked(tokens.landlord)).toBe(true);
    expect(await call('update_settings.php', { app_token: tokens.tenant, setting_type: 'nope' }))
      .toEqual({ success: false, response: 'This setting does not exist.' });
  });

  it('lists the languages on the development origin only, without a token', async () => {
    const res = await backends.dev.inject({ method: 'POST', url: '/services/language_list.php', payload: {} });
    expect(res.json().response).toContainEqual({ languageCode: 'fr', languageLabel: 'Français' });
    // A 404 here means the production origin has no such route at all, unlike a refusal, which
    // would come with status 200 and an envelope.
    expect((await backends.prod.inject({ method: 'POST', url: '/services/language_list.php', payload: {} })).statusCode).toBe(404);
  });
});

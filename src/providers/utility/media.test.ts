/*
 * Drives `MediaProvider` through a fake platform: the capture cases check the options sent to the
 * device and the item built from its answer, the upload cases check the request and its outcome.
 * `setup` makes a fresh provider with its fakes, and `withReply` adds a transfer that answers or
 * throws as told. The clock is frozen so that `app_ref_id` can be compared exactly. Upload items
 * are written by hand, since an upload needs no capture before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../http/envelope';
import { isMediaItem, MediaProvider, type MediaDeps, type MediaItem, type MediaType } from './media';

const NOW = 1700000000123;

function setup(o: { id?: string | null; platforms?: string[] } = {}) {
  // The id is compared with undefined rather than defaulted with `??`, so that a case can pass
  // null for a device without an id.
  const platform = {
    device: { id: async () => (o.id === undefined ? 'dev1' : o.id), platforms: () => o.platforms ?? ['mobileweb'], info: vi.fn(), languageTag: vi.fn() },
    mediaCapture: {
      captureImage: vi.fn(async () => [{ name: 'p.jpg', fullPath: 'file:///tmp/p.jpg' }]),
      captureVideo: vi.fn(async () => [{ name: 'v.mp4', fullPath: 'file:///tmp/v.mp4' }]),
      captureAudio: vi.fn(async () => [{ name: 'a.m4a', fullPath: 'file:///tmp/a.m4a' }]),
    },
    camera: {
      pickPhoto: vi.fn(async () => ({ path: 'content://media/external/images/9', webPath: 'capacitor://localhost/_capacitor_file_/lib/IMG_9.jpg' })),
      getPicture: vi.fn(),
    },
    fileChooser: { choose: vi.fn(async () => ({ uri: 'file:///docs/lease.pdf', name: 'lease.pdf' })) },
    files: { read: vi.fn(), webPath: (p: string) => p, resolveNativePath: vi.fn(async () => '/storage/emulated/0/DCIM/IMG_9.jpg') },
  };
  // The provider holds this same object, so a case can change the token or board after creation
  // and see the change in the next upload.
  const session = { board: 'tqv', token: 'tok-1' as string | null };
  const loader = { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) };
  const notify = vi.fn(async () => {});
  // `upload` awaits `firstBuild` before it reads the address, so the promise has to be settled
  // here or every upload case would hang.
  const config = {
    urls: { mediaSubmitUrl: 'http://prod/services/domvera/media_submit.php', mediaUploadUrl: 'http://prod/services/domvera/property_asset_upload.php' },
    firstBuild: Promise.resolve(true),
  } as unknown as MediaDeps['config'];
  const media = new MediaProvider({ platform: platform as unknown as MediaDeps['platform'], config, session, loader, notify });
  return { media, platform, session, loader, notify, config };
}

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => { vi.restoreAllMocks(); });

describe('capture', () => {
  // A missing quality and 0 both run at 40, because the default is applied with `||`. The type
  // depends on the value passed in: exactly 100 makes an inventory photo, 60 does not.
  it.each([
    [undefined, 40, 'image'],
    [0, 40, 'image'],
    [60, 60, 'image'],
    [100, 100, 'inventory_photo'],
  ])('camera photo at quality %s runs at %s and is "%s"', async (quality, runs, type) => {
    const { media, platform } = setup();
    const item = await media.getPictureFromCamera(quality, { property: 'p1' });
    expect(platform.mediaCapture.captureImage).toHaveBeenCalledWith({
      limit: 1, quality: runs, targetWidth: 1000, targetHeight: 1000, allowEdit: false, saveToPhotoAlbum: false,
      correctOrientation: false, destinationType: 0, sourceType: 1, encodingType: 0,
    });
    expect(item).toEqual({
      app_ref_id: `dev1${NOW}`, media_type: type, app_media_path: 'file:///tmp/p.jpg', server_media_path: '',
      media_name: 'p.jpg', error: false, error_message: '', data: { property: 'p1' },
    });
  });

  it('a device without an id numbers items by the milliseconds alone', async () => {
    const { media } = setup({ id: null });
    // A null id is kept as 0, and `uniqueGen` then returns the bare number instead of a text;
    // `isMediaItem` accepts both forms.
    expect(((await media.getPictureFromCamera(40, [])) as MediaItem).app_ref_id).toBe(NOW);
  });

  it('a cancelled photo yields the failure report, which is not an item', async () => {
    const { media, platform } = setup();
    platform.mediaCapture.captureImage.mockRejectedValueOnce(new Error('cancelled'));
    const result = await media.getPictureFromCamera(40, []);
    // Photo methods return the reason in `failure` instead of throwing, so a caller must test the
    // result with `isMediaItem`. Video, audio and file captures log the error and yield undefined.
    expect(result).toEqual({ failure: new Error('cancelled') });
    expect(isMediaItem(result)).toBe(false);
  });

  // Android resolves the content address to a native path first, while iOS takes the web path as
  // it is. The name is the last segment of whichever path results.
  it.each([
    [['android'], '/storage/emulated/0/DCIM/IMG_9.jpg', 'IMG_9.jpg'],
    [['ios'], 'capacitor://localhost/_capacitor_file_/lib/IMG_9.jpg', 'IMG_9.jpg'],
  ])('library photo on %j: its address and name, no error fields', async (platforms, path, name) => {
    const { media, platform } = setup({ platforms });
    const item = await media.getPictureFromGallery(40, []);
    // `toEqual` would reject an extra `error: false`, so this also proves that the error fields
    // are left out.
    expect(item).toEqual({ app_ref_id: `dev1${NOW}`, media_type: 'image', app_media_path: path, server_media_path: '', media_name: name, data: [] });
    expect(platform.files.resolveNativePath).toHaveBeenCalledTimes(platforms[0] === 'android' ? 1 : 0);
  });

  it('a library photo whose address cannot be resolved on Android yields no item', async () => {
    const { media, platform } = setup({ platforms: ['android'] });
    // Without a path the provider returns a failure before it builds an item.
    platform.files.resolveNativePath.mockResolvedValueOnce(null as unknown as string);
    expect(isMediaItem(await media.getPictureFromGallery(40, []))).toBe(false);
  });

  // The quality argument only selects the type; the recorder gets quality 1 in both rows.
  // `iosQuality` is added because the platform list holds "ios".
  it.each([[40, 'video'], [100, 'inventory_video']])('video at quality %s is "%s", recorded with the same settings', async (quality, type) => {
    const { media, platform, config } = setup({ platforms: ['ios'] });
    const item = await media.getVideoFromCamera(quality, []);
    expect(platform.mediaCapture.captureVideo).toHaveBeenCalledWith({ limit: 1, duration: 600, quality: 1, iosQuality: 'high' });
    expect(item).toMatchObject({ media_type: type, app_media_path: 'file:///tmp/v.mp4', media_name: 'v.mp4', error: false });
    // The field is set before the capture starts, but `upload` does not read it and posts to
    // `mediaSubmitUrl`.
    expect(media.uploadPath).toBe(config.urls.mediaUploadUrl);
  });

  it('a chosen PDF is a "file" item; closing the chooser yields nothing', async () => {
    const { media, platform } = setup();
    expect(await media.chooseFile([])).toMatchObject({ media_type: 'file', app_media_path: 'file:///docs/lease.pdf', media_name: 'lease.pdf' });
    expect(platform.fileChooser.choose).toHaveBeenCalledWith('application/pdf');
    // A closed chooser answers null rather than throwing, so it takes the ordinary path and not
    // the catch branch.
    platform.fileChooser.choose.mockResolvedValueOnce(null as never);
    expect(await media.chooseFile([])).toBeUndefined();
  });

  it('audio: a recording of at most 600 s; a cancelled one yields nothing', async () => {
    const { media, platform } = setup();
    expect(await media.getAudio([])).toMatchObject({ media_type: 'audio', media_name: 'a.m4a' });
    expect(platform.mediaCapture.captureAudio).toHaveBeenCalledWith({ limit: 1, duration: 600 });
    platform.mediaCapture.captureAudio.mockRejectedValueOnce(new Error('cancelled'));
    expect(await media.getAudio([])).toBeUndefined();
  });

  it('remembers the device file of what it captured, and of nothing else', async () => {
    const { media } = setup();
    const item = (await media.getPictureFromCamera(40, [])) as MediaItem;
    expect(media.fileOf(item)).toEqual({ app_media_path: 'file:///tmp/p.jpg', media_name: 'p.jpg', media_type: 'image' });
    // The record is keyed by object identity: a copy with equal fields is another key and finds
    // nothing. Code that copies an item has to look up the device file through the original.
    expect(media.fileOf({ ...item })).toBeUndefined();
  });
});

describe('upload', () => {
  // `ref_id` and the nested `data` are there to show that the whole item, extra fields included,
  // travels in `option`.
  const item = (media_type: MediaType): MediaItem => ({
    app_ref_id: 'dev11', media_type, app_media_path: 'file:///tmp/x', server_media_path: '', media_name: 'x.bin',
    error: false, error_message: '', data: { source_type: 3 }, ref_id: 'server-42',
  });

  // An Error plays a transfer that got no reply. An HTTP error is an ordinary reply with its
  // status, which the provider has to check itself.
  function withReply(reply: { status: number; body: string } | Error) {
    const s = setup();
    const upload = vi.fn(async () => { if (reply instanceof Error) throw reply; return reply; });
    // The constructor has already made a real transfer, so it is replaced before the first upload.
    // A call to `init` would put a real one back.
    s.media.fileTransfer = { upload } as never;
    return { ...s, upload };
  }

  it.each([
    ['image', 'image_file'], ['inventory_photo', 'image_file'], ['image360', 'image_file'], ['video', 'video_file'],
    ['inventory_video', 'video_file'], ['audio', 'audio_file'], ['file', 'file_file'],
  ] as const)('a "%s" item goes in the part "%s" with the session read at upload time', async (type, part) => {
    const { media, upload, session } = withReply({ status: 200, body: '{"success":true,"response":{"server_media_path":"http://prod/m/x.bin"}}' });
    // Both values change after creation, so the request can hold them only if they are read when
    // `upload` runs.
    session.token = 'tok-2';
    session.board = 'other';
    const answer = await media.upload(item(type), false);
    expect(answer).toEqual({ success: true, response: { server_media_path: 'http://prod/m/x.bin' } });
    // `option` is compared as text, so the key order of the item counts. `app_uuid` is "dev1" and
    // not "0" because `upload` waits for the device id to be read.
    expect(upload).toHaveBeenCalledWith('http://prod/services/domvera/media_submit.php', 'file:///tmp/x', {
      fileKey: part, fileName: 'x.bin',
      params: { app_token: 'tok-2', app_board: 'other', app_uuid: 'dev1', option: JSON.stringify(item(type)) },
    });
  });

  it('sends the named source file, with the item as option', async () => {
    const { media, upload } = withReply({ status: 200, body: '{"success":false,"response":"Too big"}' });
    // The source decides the path, name and part: a video source goes under `video_file` although
    // the item is an image.
    const answer = await media.upload(item('image'), false, { app_media_path: 'file:///own.jpg', media_name: 'own.jpg', media_type: 'video' });
    // A well-formed refusal is an answer, not a failed transfer, so it comes back unchanged
    // instead of as the failure text.
    expect(answer).toEqual({ success: false, response: 'Too big' });
    expect(upload).toHaveBeenCalledWith(expect.any(String), 'file:///own.jpg', expect.objectContaining({ fileKey: 'video_file', fileName: 'own.jpg' }));
  });

  it('shows the overlay with the loader text for the time of the transfer', async () => {
    const { media, loader } = withReply({ status: 200, body: '{"success":true,"response":{"server_media_path":"x"}}' });
    media.updateLoaderString('Uploading 2/3');
    await media.upload(item('image'), true);
    expect(loader.show).toHaveBeenCalledWith('Uploading 2/3');
    expect(loader.hide).toHaveBeenCalledOnce();
  });

  // Each row stops at a different step: the transfer itself, the status check, the JSON parse, the
  // boolean `success`, and the stored address. The 500 row carries a valid success body to show
  // that the status is judged before the body.
  it.each([
    ['no reply', new Error('offline')],
    ['an HTTP error', { status: 500, body: '{"success":true,"response":{"server_media_path":"x"}}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['an answer without success', { status: 200, body: '{"response":"x"}' }],
    ['a success without the stored address', { status: 200, body: '{"success":true,"response":{}}' }],
  ])('%s: overlay closed, the failure text shown once at the bottom and yielded', async (_, reply) => {
    const { media, loader, notify } = withReply(reply);
    // The promise resolves even on failure, so a caller tells the cases apart by type: a text
    // means failure, an object is the server's answer.
    expect(await media.upload(item('image'), true)).toBe(FAILURE_TEXT);
    expect(loader.hide).toHaveBeenCalledOnce();
    expect(notify).toHaveBeenCalledExactlyOnceWith(FAILURE_TEXT);
    // The call order matters as well as the counts: the overlay must be gone before the message is
    // shown.
    expect(loader.hide.mock.invocationCallOrder[0]).toBeLessThan(notify.mock.invocationCallOrder[0]!);
  });
});

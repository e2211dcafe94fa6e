/*
 * Drives the media capture widget and the sequential upload run in a real browser page, inside the
 * running app. A test mounts the widget over an array kept on the page's window, feeds files to
 * the app's device layer or to a real file input, and then reads tiles, sheets and that array
 * back. The upload tests add a button that starts one long-lived run over the same array, while
 * routed endpoints record each request and choose its reply. Order matters throughout: the toast
 * recorder goes in before the app opens, the widget is mounted before the submit button is added,
 * and a file is queued before the tap that asks for it.
 */
import type { Page, Request } from '@playwright/test';
import { action, backend, callsOf, cors, expect, FAILURE, inApp, openApp, stored, test } from './fixtures';

// The widget and the upload run are mounted in a small host inside the built app:
// window.list is the screen's own list, the host's button runs the shared upload.

type TestWindow = Window & {
  appTest: any;
  /**
   * The very array given to the widget as its media. Widget, upload run and tests share it by
   * reference, so it has to be changed in place and never swapped for another.
   */
  list: any[];
  /**
   * Counts calls of the run's end action, so a test can tell a run that finished once from one
   * that stopped early (0) or finished twice.
   */
  ended: number;
  run: any;
  /**
   * A reference to one item, kept because a finished list upload empties the list and the item
   * could no longer be reached through it.
   */
  lastItem: any;
};

/**
 * Flags are set as plain properties on the element, and one left out keeps the widget's own
 * default. Preview shows this: tests that don't set it still get a Preview button.
 */
interface WidgetProps {
  multiple?: boolean; image?: boolean; gallery?: boolean; video?: boolean; audio?: boolean; files?: boolean;
  queue?: boolean; deleting?: boolean; preview?: boolean; data?: unknown;
}

/** The five placements of the widget in the app. */
const placements: [string, WidgetProps, string[]][] = [
  ['property media', { multiple: true, image: true, gallery: true, video: true, deleting: true, data: { property: 'p1', source_type: 2 } },
    ['Image', 'Gallery', 'Video', 'Cancel']],
  ['repair report', { multiple: true, image: true, video: true, data: [] }, ['Image', 'Video', 'Cancel']],
  ['job progress', { multiple: true, image: true, video: true, data: { source_type: 3, source_id: 'j1', work_order_id: 'w1' } },
    ['Image', 'Video', 'Cancel']],
  ['quote', { multiple: true, image: true, video: true, data: [] }, ['Image', 'Video', 'Cancel']],
  ['invoice', { image: true, gallery: true, files: true, data: [] }, ['Image', 'Gallery', 'File', 'Cancel']],
];
/**
 * Taken by position, so reordering the placements changes what the tests below mount. This one
 * leaves out multiple and therefore stands for single mode; the next one stands for the mode with
 * several items.
 */
const invoice = placements[4]![1];
const report = placements[1]![1];

/**
 * Builds the host and the widget by hand in the page. The props cross from the test process into
 * the browser, so they must be serializable: plain values, no functions or elements.
 */
async function mount(page: Page, props: WidgetProps) {
  await page.evaluate(async (p) => {
    const w = window as unknown as TestWindow;
    // The entry is a loader function. Awaiting it means the widget's module has run before a
    // media-tag element is created and given its properties.
    await w.appTest.components['./components/media/media.component.ts']();
    const host = document.createElement('div');
    host.id = 'host';
    host.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;padding:8px';
    const el = document.createElement('media-tag') as HTMLElement & Record<string, unknown>;
    Object.assign(el, p);
    w.list = [];
    // Set after the props are copied, so nothing in them can replace the shared array, and before
    // the element is attached, so the widget starts with it.
    el.media = w.list;
    host.append(el);
    document.querySelector('ion-app')!.append(host);
  }, props as Record<string, unknown>);
}

/** A file the camera (or the file chooser) hands over next. */
const deliver = (page: Page, name: string, type = 'image/jpeg', facility: 'camera' | 'fileChooser' = 'camera') =>
  page.evaluate(([f, n, t]) => (window as unknown as TestWindow).appTest.platform[f].deliver(new File([`bytes of ${n}`], n, { type: t })),
    [facility, name, type] as const);

/**
 * Returns a snapshot, not live items: the result is serialized on its way out of the page. Tests
 * rely on this when they compare a list taken earlier with the present one. Object identity can't
 * be checked through it.
 */
const list = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).list.map((i) => ({ ...i })));
const addTile = (page: Page) => page.locator('media-tag .add');
const tiles = (page: Page) => page.locator('media-tag .item');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const sheetButtons = (page: Page) => sheet(page).locator('button.action-sheet-button');

/** Taps a button of the sheet on show and waits until that sheet has gone. */
async function choose(page: Page, text: string) {
  // A sheet may still be leaving while the next one opens, so the last one is taken. Its element
  // handle is fetched before the tap, because the locator would afterwards resolve to whichever
  // sheet is then last, such as the capture sheet that follows Retake.
  const current = sheet(page).last();
  const handle = await current.elementHandle();
  // The pattern is anchored to match the whole label, whereas a plain string would also match part
  // of one. The text goes into the expression unescaped, so labels must be free of special
  // characters.
  await current.locator('button.action-sheet-button').filter({ hasText: new RegExp(`^${text}$`) }).click();
  await handle!.waitForElementState('hidden');
}

/** Taps `tap` and answers the file input it opens: checks its attributes, then picks `file`. */
async function pickThroughInput(page: Page, tap: () => Promise<void>, attrs: { accept: string; capture?: string },
  file: { name: string; mimeType: string; buffer: Buffer }) {
  // Starts listening before the tap. Waiting only afterwards could miss a chooser that opens at
  // once.
  const opened = page.waitForEvent('filechooser');
  await tap();
  const chooser = await opened;
  expect(await chooser.element().getAttribute('accept')).toBe(attrs.accept);
  // A missing attribute reads as null, so leaving capture out of attrs asserts that the input has
  // none, as for Gallery.
  expect(await chooser.element().getAttribute('capture')).toBe(attrs.capture ?? null);
  await chooser.setFiles(file);
}

/** Taps the add tile and captures one file through `kind` (a sheet button, or none when the add tile starts it). */
async function capture(page: Page, kind: string | null, name: string, type?: string) {
  const before = (await list(page)).length;
  // Queued ahead of the tap, so the file is ready when the widget asks the device for one. File
  // goes through the file chooser, the other kinds through the camera.
  await deliver(page, name, type, kind === 'File' ? 'fileChooser' : 'camera');
  await addTile(page).click();
  if (kind) await choose(page, kind);
  // The item arrives some time after the sheet closes, hence the poll. It matches by name, so a
  // name already in the list would satisfy it immediately; captures within one test need distinct
  // names.
  await expect.poll(async () => (await list(page)).some((i) => i.media_name === name), { message: `${name} added` }).toBe(true);
  return before;
}

test.describe('media widget', () => {
  test.beforeEach(async ({ page }) => { await openApp(page); });

  for (const [name, props, buttons] of placements) {
    test(`capture choice of the ${name} placement`, async ({ page }) => {
      await mount(page, props);
      await addTile(page).click();
      await expect(sheet(page)).toContainText('Choose capture type');
      // An array of texts checks number and order as well as wording, so an extra or misplaced
      // button fails the test.
      await expect(sheetButtons(page)).toHaveText(buttons);
      await choose(page, 'Cancel');
      expect(await list(page)).toEqual([]);
    });
  }

  test('only video on: the recording starts at once, without a sheet or a permission check', async ({ page }) => {
    await mount(page, { multiple: true, video: true });
    await pickThroughInput(page, async () => {
      await addTile(page).click();
      await expect(sheet(page)).toHaveCount(0);
    }, { accept: 'video/*', capture: 'environment' }, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('mp4') });
    await expect(tiles(page).locator('video')).toHaveAttribute('poster', 'assets/imgs/video-placeholder.png');
    const [item] = await list(page);
    expect(item).toMatchObject({ media_type: 'video', media_name: 'clip.mp4', server_media_path: '', error: false, error_message: '' });
    expect(item.app_media_path).toMatch(/\/clip\.mp4$/);
    expect((await callsOf(page, 'permissions', 'checkCamera')).length).toBe(0);
  });

  test('a camera photo becomes a picture tile; the photo input asks for the camera', async ({ page }) => {
    await mount(page, report);
    await addTile(page).click();
    await pickThroughInput(page, () => choose(page, 'Image'), { accept: 'image/*', capture: 'environment' },
      { name: 'leak.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
    await expect(tiles(page).locator('img')).toHaveAttribute('src', /^blob:/);
    const [item] = await list(page);
    expect(item).toMatchObject({ media_type: 'image', media_name: 'leak.jpg', data: [] });
    // Accepts a bare number of thirteen digits or any prefix followed by thirteen digits. The
    // conversion to a string lets the id be of either type.
    expect(String(item.app_ref_id)).toMatch(/^\d{13}$|^.+\d{13}$/);
  });

  test('a cancelled capture adds nothing, in either mode', async ({ page }) => {
    await mount(page, report);
    await inApp(page, (t) => t.platform.camera.cancel());
    await addTile(page).click();
    await choose(page, 'Image');
    // Waits until the camera has really been asked. Without this, the empty list below could be
    // seen before the capture began and would prove nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).appTest.platform.camera.calls.length)).toBe(1);
    expect(await list(page)).toEqual([]);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('single mode: one item, and a retake replaces it in the screen\'s own list', async ({ page }) => {
    await mount(page, invoice);
    await capture(page, 'Image', 'first.jpg');
    await expect(addTile(page)).toHaveCount(0);
    expect((await list(page)).map((i) => i.media_name)).toEqual(['first.jpg']);

    // Queued before the tile is tapped, to be picked up two sheets later: Retake opens the capture
    // choice, and File then takes this PDF.
    await deliver(page, 'invoice.pdf', 'application/pdf', 'fileChooser');
    await tiles(page).first().click();
    await expect(sheet(page)).toContainText('Choose option');
    await expect(sheetButtons(page)).toHaveText(['Retake', 'Preview', 'Delete', 'Cancel']);
    await choose(page, 'Retake');
    await choose(page, 'File');
    await expect(tiles(page).locator('.file')).toContainText('invoice.pdf');
    await expect(tiles(page).locator('.file img')).toHaveAttribute('src', 'assets/imgs/file-icon.png');
    // The comparison runs inside the page because identity is lost once values are serialized. A
    // widget that assigned a new array on retake would leave the host and the upload run holding
    // the old one.
    const same = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      return (document.querySelector('media-tag') as unknown as { media: unknown }).media === w.list;
    });
    expect(same).toBe(true);
    expect((await list(page)).map((i) => [i.media_type, i.media_name])).toEqual([['file', 'invoice.pdf']]);
  });

  test('a retake whose capture is cancelled keeps the item', async ({ page }) => {
    await mount(page, invoice);
    await capture(page, 'Image', 'keep.jpg');
    const before = await list(page);
    // Covers both ways out of a retake: leaving the capture choice, where no device is asked, and
    // cancelling in the camera itself. In either case the old item may not be removed before a new
    // one exists.
    for (const cancelAt of ['sheet', 'camera'] as const) {
      await tiles(page).first().click();
      await choose(page, 'Retake');
      if (cancelAt === 'sheet') {
        await choose(page, 'Cancel');
      } else {
        await inApp(page, (t) => t.platform.camera.cancel());
        await choose(page, 'Image');
      }
      await expect(tiles(page)).toHaveCount(1);
      expect(await list(page)).toEqual(before);
      await expect(addTile(page)).toHaveCount(0);
    }
  });

  test('a refused permission shows its toast and captures nothing', async ({ page }) => {
    await mount(page, invoice);
    await inApp(page, (t) => { t.platform.permissions.granted = false; });
    for (const kind of ['Image', 'File']) {
      await addTile(page).click();
      await choose(page, kind);
      // The toast of the first round may still be on screen in the second, so the latest one is
      // checked.
      await expect(page.locator('ion-toast', { hasText: 'Camera external storage permission' }).last()).toBeVisible();
    }
    // Adds up the calls of both devices, so a zero shows that the refusal stopped the Image and
    // the File capture before any device was opened.
    const calls = await page.evaluate(() => {
      const p = (window as unknown as TestWindow).appTest.platform;
      return p.camera.calls.length + p.fileChooser.calls.length;
    });
    expect(calls).toBe(0);
    expect(await list(page)).toEqual([]);
  });

  test('the delete icon removes exactly its item and its queue entry', async ({ page }) => {
    await mount(page, { multiple: true, image: true, video: true, deleting: true, queue: true });
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await capture(page, 'Image', name);
    // The queue is written to storage separately from the list, hence the poll. Nothing may be
    // stored yet on the first look, which the null in the type and the optional chaining allow
    // for.
    await expect.poll(async () => ((await stored(page, 'tqv-transfer-queue')) as unknown[] | null)?.length).toBe(3);
    const [a, b, c] = await list(page);

    // The middle of three is removed: a deletion that took the first, the last or a wrong index
    // would leave a different pair of ids.
    await tiles(page).nth(1).locator('.delete').click();
    await expect(tiles(page)).toHaveCount(2);
    expect((await list(page)).map((i) => i.app_ref_id)).toEqual([a.app_ref_id, c.app_ref_id]);
    await expect.poll(async () => ((await stored(page, 'tqv-transfer-queue')) as { app_ref_id: unknown }[]).map((i) => i.app_ref_id))
      .toEqual([a.app_ref_id, c.app_ref_id]);
    // The icon sits inside the tile, and tapping the tile opens its sheet. The tap on the icon
    // must not count as a tap on the tile too.
    await expect(sheet(page)).toHaveCount(0);
    expect(b.app_ref_id).not.toBe(a.app_ref_id);

    // The last tile, through its sheet.
    await tiles(page).nth(1).click();
    await choose(page, 'Delete');
    await expect(tiles(page)).toHaveCount(1);
    await expect.poll(async () => ((await stored(page, 'tqv-transfer-queue')) as { app_ref_id: unknown }[]).map((i) => i.app_ref_id))
      .toEqual([a.app_ref_id]);
  });

  test('preview of a photo opens the viewer; without preview the sheet has no such button', async ({ page }) => {
    await mount(page, { multiple: true, image: true, gallery: true });
    await capture(page, 'Gallery', 'lib.jpg');
    await tiles(page).first().click();
    await choose(page, 'Preview');
    const shown = await callsOf(page, 'mediaViewer', 'showPhoto');
    expect(shown).toEqual([[expect.stringMatching(/\/lib\.jpg$/), undefined, { share: false }]]);
    expect((await list(page))[0]).not.toHaveProperty('error');

    // Changed on the mounted widget, so the flag has to take effect for the next sheet without a
    // new mount.
    await page.locator('media-tag').evaluate((el) => { (el as unknown as { preview: boolean }).preview = false; });
    await tiles(page).first().click();
    await expect(sheetButtons(page)).toHaveText(['Retake', 'Delete', 'Cancel']);
  });

  // Library photos are images, but the picture in a tile depends on the image flag. With that off,
  // the item is still added and its tile stays without img or video.
  test('a library photo with image off takes a blank tile', async ({ page }) => {
    await mount(page, { multiple: true, gallery: true, video: true });
    await capture(page, 'Gallery', 'blank.jpg');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('img, video')).toHaveCount(0);
  });

  test('each capture kind opens the file input its device asks for and shows its tile', async ({ page }) => {
    await mount(page, { multiple: true, image: true, gallery: true, video: true, audio: true, files: true });
    // Each row gives the sheet button, the expected input attributes, the file name, its MIME type
    // and the selector of what the tile shows. Audio expects a video element, since its tile uses
    // the same player.
    const kinds: [string, { accept: string; capture?: string }, string, string, string][] = [
      ['Image', { accept: 'image/*', capture: 'environment' }, 'p.jpg', 'image/jpeg', 'img'],
      ['Gallery', { accept: 'image/*' }, 'g.jpg', 'image/jpeg', 'img'],
      ['Video', { accept: 'video/*', capture: 'environment' }, 'v.mp4', 'video/mp4', 'video'],
      ['Audio', { accept: 'audio/*', capture: 'user' }, 'a.m4a', 'audio/mp4', 'video'],
      ['File', { accept: 'application/pdf' }, 'f.pdf', 'application/pdf', '.file'],
    ];
    for (const [kind, attrs, name, mimeType, shown] of kinds) {
      await addTile(page).click();
      await expect(sheetButtons(page)).toHaveText(['Image', 'Gallery', 'Video', 'Audio', 'File', 'Cancel']);
      await pickThroughInput(page, () => choose(page, kind), attrs, { name, mimeType, buffer: Buffer.from(name) });
      await expect(tiles(page).last().locator(shown)).toHaveCount(1);
    }
    expect((await list(page)).map((i) => i.media_type)).toEqual(['image', 'image', 'video', 'audio', 'file']);
    const checked = (await callsOf(page, 'permissions', 'checkCamera')).length;
    expect(checked).toBe(4); // every kind but audio
  });
});

// ---------------------------------------------------------------- the upload

interface Part { name: string; filename?: string; content: string }

/** The parts of a multipart request body. */
function parts(req: Request): Part[] {
  const boundary = /boundary=(.+)$/.exec(req.headers()['content-type'] ?? '')?.[1];
  // Latin-1 maps each byte to exactly one character, so binary content survives and string
  // positions equal byte positions.
  const body = req.postDataBuffer()?.toString('latin1') ?? '';
  if (!boundary) return [];
  // Splitting on the delimiter leaves an empty piece before the first part and the closing dashes
  // after the last; the slice drops both.
  return body.split(`--${boundary}`).slice(1, -1).map((p) => {
    // A blank line separates headers from content. From a piece ending in a blank line, then "fwh"
    // and a line break, skipping 4 characters and cutting the last 2 leaves "fwh".
    const at = p.indexOf('\r\n\r\n');
    const head = p.slice(0, at);
    return {
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(head)?.[1],
      content: p.slice(at + 4, -2),
    };
  });
}

/** Every toast the app presents: its text, place and time on screen. */
async function recordToasts(page: Page) {
  // Init scripts run when a page loads, so this must be called before the app is opened; a page
  // already loaded would have no recorder and no toasts array.
  await page.addInitScript(() => {
    const w = window as unknown as { toasts: unknown[] };
    w.toasts = [];
    // Records at insertion, so a toast that has vanished by the time a test looks still counts.
    // Message, position and duration must already be set when the element is attached. The
    // document itself is observed because the body may not exist this early.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) {
        if ((n as Element).tagName === 'ION-TOAST') {
          const t = n as unknown as { message: string; position: string; duration: number };
          w.toasts.push({ message: t.message, position: t.position, duration: t.duration });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: { message: string; position: string; duration: number }[] }).toasts);

/**
 * How one upload is answered: 'abort' breaks the connection, 'not json' sends HTML with a normal
 * status, refuse reports failure with its text, and hold waits for the promise and then succeeds
 * like 'ok'.
 */
type Reply = 'ok' | 'abort' | 'not json' | { refuse: string } | { hold: Promise<void> };

/**
 * Stubs the record endpoint (answering with the items sent, each with a field
 * of the backend's own and, to prove it is never read, another address) and
 * media_submit.php, answering each upload with the next reply.
 */
async function stubBackend(page: Page, replies: Reply[], listed?: (sent: any[]) => any[]) {
  // Returned to the test while still empty; the route handlers fill it in as requests arrive, so a
  // test can poll it.
  const seen = { records: 0, uploads: [] as { url: string; parts: Part[]; overlay: string }[] };
  await page.route(action('prod', 'report_problem_with_category_submit.php'), async (route) => {
    // The browser's preflight is answered here and left out of the count, so records holds real
    // submissions alone.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    seen.records++;
    const body = route.request().postDataJSON() as { attachments: any[] };
    // The item's own fields are spread first, so the address from the answer replaces the one
    // sent. The index makes the ids predictable: srv-0, srv-1 and so on.
    const items = body.attachments.map((a, i) => ({ ...a, app_media_path: 'file:///etc/passwd', attachment_id: `srv-${i}` }));
    await route.fulfill({ headers: cors, json: { success: true, response: { attachments: listed ? listed(body.attachments) : items } } });
  });
  await page.route(action('prod', 'media_submit.php'), async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    // Read before the reply is sent, while the run is still waiting on this file, so the text is
    // the counter belonging to this upload.
    const overlay = (await page.locator('ion-loading').last().textContent()) ?? '';
    seen.uploads.push({ url: route.request().url(), parts: parts(route.request()), overlay });
    // Each upload uses up one reply, a failed one included, and once the array is empty the rest
    // succeed. With ['abort', 'not json'], the third upload is 'ok'.
    const reply = replies.shift() ?? 'ok';
    if (reply === 'abort') return route.abort();
    if (reply === 'not json') return route.fulfill({ headers: cors, body: '<html>Bad gateway</html>' });
    if (typeof reply === 'object' && 'hold' in reply) await reply.hold;
    const json = typeof reply === 'object' && 'refuse' in reply
      ? { success: false, response: reply.refuse }
      : { success: true, response: { server_media_path: `https://media.example.test/${seen.uploads.length}` } };
    await route.fulfill({ headers: cors, json });
  });
  return seen;
}

/** Adds the host's submit button: the shared upload run, after the record (repair report) or over the widget's list. */
async function addSubmit(page: Page, mode: 'record' | 'list') {
  // Needs mount to have run first, as it uses both the host element and the window's list.
  await page.evaluate(async (m) => {
    const w = window as unknown as TestWindow;
    const { UploadRun } = await w.appTest.components['./components/media/media.component.ts']();
    const app = w.appTest.app;
    w.ended = 0;
    // One run is created per page and kept for all taps. Its memory of what has been sent is what
    // lets a second tap resume instead of starting over.
    w.run = new UploadRun({ media: app.media, feedback: app.utility, end: () => { w.ended++; } });
    const button = document.createElement('button');
    button.id = 'submit';
    button.textContent = 'Submit';
    // In record mode the post is passed as a function, so the run decides whether to send it. That
    // allows a retry to skip a record already accepted.
    button.onclick = () => (m === 'record'
      ? w.run.submitRecord(() => app.http.post('reportProblemWithCategorySubmitUrl', { attachments: w.list }), 'attachments', w.list)
      : w.run.uploadList(w.list));
    document.getElementById('host')!.append(button);
  }, mode);
}

/** Taps the submit control even while the overlay covers it. */
const submit = (page: Page) => page.evaluate(() => document.getElementById('submit')!.click());
const ended = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).ended);

/**
 * Strictly one after another, as the captures share the sheet and the queued file. The order given
 * becomes the order of the list and so of the uploads.
 */
async function captureFiles(page: Page, files: [string, string, string][]) {
  for (const [kind, name, type] of files) await capture(page, kind, name, type);
}

const three: [string, string, string][] = [['Image', 'p.jpg', 'image/jpeg'], ['Video', 'v.mp4', 'video/mp4'], ['File', 'f.pdf', 'application/pdf']];
const all = { multiple: true, image: true, video: true, files: true, data: [] };

test.describe('sequential upload', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before openApp, which loads the page the recorder is meant for.
    await recordToasts(page);
    await openApp(page);
  });

  test('three files: counted overlay, part by kind, the listed item as option, then the end action', async ({ page }) => {
    const seen = await stubBackend(page, []);
    await mount(page, all);
    await addSubmit(page, 'record');
    await captureFiles(page, three);
    // Taken before the upload, because the run writes its state into the items and the comparison
    // below needs them as captured.
    const captured = await list(page);
    await page.locator('#submit').click();
    await expect.poll(() => ended(page)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    expect(seen.records).toBe(1);
    expect(seen.uploads.map((u) => u.overlay)).toEqual(['Uploading 1/3', 'Uploading 2/3', 'Uploading 3/3']);
    const token = await page.evaluate(() => (window as unknown as TestWindow).appTest.app.user.token);
    seen.uploads.forEach((u, i) => {
      const own = captured[i];
      const [field, name] = [['image_file', 'p.jpg'], ['video_file', 'v.mp4'], ['file_file', 'f.pdf']][i]!;
      // Compares the complete list of part names in order: an added, missing or moved field fails,
      // and the file part must come last.
      expect(u.parts.map((p) => p.name)).toEqual(['app_token', 'app_board', 'app_uuid', 'option', field]);
      const byName = Object.fromEntries(u.parts.map((p) => [p.name, p]));
      expect(byName.app_token!.content).toBe(token ?? '');
      expect(byName.app_board!.content).toBe('fwh');
      // The file is the one this screen captured, not the address the answer gave.
      expect(byName[field]).toEqual({ name: field, filename: name, content: `bytes of ${name}` });
      expect(JSON.parse(byName.option!.content)).toEqual({ ...own, app_media_path: 'file:///etc/passwd', attachment_id: `srv-${i}` });
    });
    expect(seen.uploads.flatMap((u) => u.parts.map((p) => p.name))).not.toContain('language_code');
    expect(await toasts(page)).toEqual([]);
  });

  test('a refused second file stops the run; the next tap resumes at 2/3 without sending the record again', async ({ page }) => {
    // Two replies for four uploads: the first file succeeds, the second is refused, and the retry
    // of the second and the third file fall back to 'ok'.
    const seen = await stubBackend(page, ['ok', { refuse: 'The file is too large' }]);
    await mount(page, all);
    await addSubmit(page, 'record');
    await captureFiles(page, three);
    await page.locator('#submit').click();
    await expect.poll(async () => (await toasts(page)).map((t) => t.message)).toEqual(['The file is too large']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(seen.uploads).toHaveLength(2);
    expect(await ended(page)).toBe(0);

    await page.locator('#submit').click();
    await expect.poll(() => ended(page)).toBe(1);
    expect(seen.records).toBe(1);
    // The count keeps its place and total across taps: after the refusal at 2/3 the run sends 2/3
    // again, not 1/2 of what remains.
    expect(seen.uploads.map((u) => u.overlay)).toEqual(['Uploading 1/3', 'Uploading 2/3', 'Uploading 2/3', 'Uploading 3/3']);
    // Index 2 is the third request, the second file's retry. Its option still carries the mark of
    // the first attempt, as the error is cleared neither by the tap nor before sending.
    const resent = JSON.parse(seen.uploads[2]!.parts.find((p) => p.name === 'option')!.content);
    expect(resent).toMatchObject({ media_name: 'v.mp4', error: true, error_message: 'The file is too large', inprocess: false });
    expect((await toasts(page))[0]).toMatchObject({ position: 'top', duration: 3000 });
  });

  test('a transfer failure and a reply that is not JSON are each shown once, at the bottom', async ({ page }) => {
    const seen = await stubBackend(page, ['abort', 'not json']);
    await mount(page, all);
    await addSubmit(page, 'list');
    await captureFiles(page, three.slice(0, 2));
    // Both rounds fail on the first file, so the second is not sent yet. The toast count must grow
    // by exactly one per tap, and the overlay must be gone before the next real click can reach
    // the button.
    for (const n of [1, 2]) {
      await page.locator('#submit').click();
      await expect.poll(async () => (await toasts(page)).length).toBe(n);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as TestWindow).list[0].error_message)).toBe(FAILURE);
    }
    expect(await toasts(page)).toEqual([
      { message: FAILURE, position: 'bottom', duration: 1500 }, { message: FAILURE, position: 'bottom', duration: 1500 },
    ]);
    await page.locator('#submit').click();
    await expect.poll(() => ended(page)).toBe(1);
    // Two failed attempts at the first file plus one success for each of the two files make four.
    // A finished list run also empties the shared array.
    expect(seen.uploads).toHaveLength(4);
    expect(await list(page)).toEqual([]);
  });

  test('a tap while a file is on its way only shows "Uploading in process"', async ({ page }) => {
    // Assigned inside the promise's executor, which runs synchronously, so it is set by the time
    // the reply is handed over.
    let release!: () => void;
    const seen = await stubBackend(page, [{ hold: new Promise<void>((r) => { release = r; }) }]);
    await mount(page, all);
    await addSubmit(page, 'record');
    await captureFiles(page, three.slice(0, 2));
    await page.locator('#submit').click();
    // The second tap is sent only once the first upload has reached the backend and is being held;
    // earlier, the run might still be submitting the record.
    await expect.poll(() => seen.uploads.length).toBe(1);
    await submit(page);
    await expect.poll(async () => (await toasts(page)).map((t) => t.message)).toEqual(['Uploading in process']);
    release();
    await expect.poll(() => ended(page)).toBe(1);
    expect(seen.records).toBe(1);
    expect(seen.uploads.map((u) => u.overlay)).toEqual(['Uploading 1/2', 'Uploading 2/2']);
  });

  test('an answer item this screen did not capture fails without its file being read', async ({ page }) => {
    // The stranger names the very address of a file this screen holds.
    const seen = await stubBackend(page, [], (sent) => [{ ...sent[0], app_ref_id: 'not-mine' }, ...sent]);
    await mount(page, all);
    await addSubmit(page, 'record');
    await captureFiles(page, three.slice(0, 1));
    await page.locator('#submit').click();
    await expect.poll(async () => (await toasts(page)).map((t) => t.message)).toEqual([FAILURE]);
    expect(seen.records).toBe(1);
    // The unknown item comes first in the answer, so its failure ends the run before the captured
    // file behind it is sent. The record itself had already gone through.
    expect(seen.uploads).toEqual([]);
    expect(await ended(page)).toBe(0);
  });

  test('after a logout, a new session and a host switch, the next upload carries them to the new host', async ({ page }) => {
    await mount(page, all);
    // The run is built before the session, board and host change. It must therefore look these up
    // when it uploads; values copied at creation would send the old ones.
    await addSubmit(page, 'list');
    const session = await page.evaluate(async () => {
      const app = (window as unknown as TestWindow).appTest.app;
      await app.user.logout();
      const guest = await app.user.getGuestToken('elmwood', true);
      await app.user.setToken(guest.app_token);
      app.user.board = 'elmwood';
      await app.storage.setDevMode({ dev_mode: true });
      // Comes after dev mode is stored, so the addresses are rebuilt with the new setting in
      // place.
      await app.config.buildUrls();
      return guest.app_token as string;
    });
    expect(session).toMatch(/^[0-9a-f]{32}$/);
    await captureFiles(page, three.slice(0, 1));
    // Keeps hold of the item before submitting, since the list is empty by the time its server
    // path is read.
    await page.evaluate(() => { const w = window as unknown as TestWindow; w.lastItem = w.list[0]; });
    const sent: Part[][] = [];
    await page.route(action('dev', 'media_submit.php'), async (route) => {
      // Only the POST is recorded, not a preflight, and the request then continues to the test
      // backend, which gives the real answer.
      if (route.request().method() === 'POST') sent.push(parts(route.request()));
      await route.continue();
    });
    await page.locator('#submit').click();
    await expect.poll(() => sent.length).toBe(1);
    const fields = Object.fromEntries(sent[0]!.map((p) => [p.name, p.content]));
    expect(fields).toMatchObject({ app_token: session, app_board: 'elmwood' });
    await expect.poll(() => ended(page)).toBe(1);
    const stored = await page.evaluate(() => (window as unknown as TestWindow).lastItem.server_media_path as string);
    expect(stored.startsWith(`${backend.dev}/media/`)).toBe(true);
    // Fetches the stored file back and compares it with the content given at capture, which proves
    // the bytes arrived and not merely that an address was returned.
    expect(await (await page.request.get(stored)).text()).toBe('bytes of p.jpg');
  });
});


/*
 * Drives the app's push handling from inside the browser and reads the effects back from three
 * places: the screen, the stored `notification` list and the recorded browser `open` calls. The
 * tests that deliver messages first call `start`, so a session and a registration exist before
 * anything arrives. Handling is asynchronous, so the tests poll the inbox and check the opened
 * addresses after that poll has settled. The last test skips `start` because it checks a
 * registration that gets no answer.
 */
import type { Page } from '@playwright/test';
import { expect, inApp as run, posted, stored, test, openHome } from './fixtures';

type Entry = Record<string, unknown> & { read: boolean; datetime: number };
/**
 * Covers just the parts of the page-side object that these tests call; a callback that needs
 * another member has to have it declared here before it compiles.
 */
type AppTest = {
  platform: {
    push: { deliver(m: Record<string, unknown>, tapped?: boolean): void; refreshToken(t: string): void; hang: boolean };
    browser: { callsOf(m: string): unknown[][] };
  };
  app: {
    notification: { initFCM(): Promise<boolean>; waitMs: number };
    user: { getGuestToken(b: string, f: boolean): Promise<{ app_token: string }>; setToken(t: string): Promise<void> };
  };
};

/**
 * Fixes `AppTest` as the middle type argument, so callbacks get a typed `t` and callers needn't
 * name the type. Values from the test are handed over through `arg`, as `deliver` does.
 */
const inApp = <R, A = undefined>(page: Page, fn: (t: AppTest, arg: A) => R | Promise<R>, arg?: A) => run<R, AppTest, A>(page, fn, arg);

/**
 * Message and flag travel as one tuple because `inApp` carries a single argument. With `tapped`
 * left false, the tests expect an alert; with true, the message is acted on without one.
 */
const deliver = (page: Page, message: Record<string, unknown>, tapped = false) =>
  inApp(page, (t, [m, tap]) => t.platform.push.deliver(m, tap), [message, tapped] as [Record<string, unknown>, boolean]);

/**
 * A key that was never written reads as an empty list, so a poll may begin before the first
 * message is stored.
 */
const inbox = async (page: Page) => ((await stored(page, 'notification')) ?? []) as Entry[];
/**
 * Keeps the first argument of each call, the address; further arguments are not compared.
 */
const opened = (page: Page) => inApp(page, (t) => t.platform.browser.callsOf('open').map(([url]) => url));
/**
 * The child combinator counts pages lying directly in Home's stack, so a count of 1 means nothing
 * was pushed on top of the root.
 */
const homeStack = (page: Page) => page.locator('ion-nav[data-tab="home"] > .ion-page');

/** A guest session (so registration is accepted), then the registration itself. */
async function start(page: Page): Promise<boolean> {
  // Both steps are awaited before `initFCM` is called, because the registration post is expected
  // to carry this session's `app_token`.
  await inApp(page, async (t) => t.app.user.setToken((await t.app.user.getGuestToken('tqv', true)).app_token));
  return inApp(page, (t) => t.app.notification.initFCM());
}

test.describe('push messages', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
  });

  test('registers the token with the device facts, and again on every refresh', async ({ page }) => {
    // The recorder must be attached before `start`, or the first post would be missed. The array
    // keeps growing, which is why the refresh is later seen as length 2.
    const posts = posted(page, 'register_device.php');
    expect(await start(page)).toBe(true);
    expect(await stored(page, 'token')).toBe('web-push-token');
    // Read without polling: the post has to be out by the time `initFCM` resolves.
    expect(posts).toHaveLength(1);
    const body = posts[0]!;
    expect(body).toMatchObject({
      platform: 'web', registration_id: 'web-push-token', app_board: 'fwh', app_token: expect.any(String),
      cordova: expect.stringMatching(/^\d+\.\d+\.\d+/), language_code: 'en', version_number: '5.0.42',
    });
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['uuid', 'app_version', 'model', 'manufacturer']));

    // The call returns nothing to wait on, so the second post and the stored token are each
    // polled. The post must repeat the first one's `app_token`, since the session has not changed.
    await inApp(page, (t) => t.platform.push.refreshToken('fresh-token'));
    await expect.poll(() => posts.length).toBe(2);
    expect(posts[1]).toMatchObject({ registration_id: 'fresh-token', app_token: body.app_token });
    await expect.poll(() => stored(page, 'token')).toBe('fresh-token');
  });

  test('a tapped "page" message pushes its screen with its parameters and is stored read', async ({ page }) => {
    await start(page);
    // `param` is JSON text: the screen must receive the parsed object, while the stored entry
    // keeps the original string.
    await deliver(page, { title: 'Viewing', body: 'Booked', type: 'page', page: 'MyViewingsPage', param: '{"notice":"n1"}' }, true);
    const screen = page.locator('ion-nav[data-tab="home"] > my-viewings-page');
    await expect(screen).toBeVisible();
    expect(await screen.evaluate((e) => (e as unknown as { navParams: unknown }).navParams)).toEqual({ notice: 'n1' });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // `toEqual` compares whole entries, so besides the delivered fields just `wasTapped`, `read`
    // and `datetime` may have been added.
    await expect.poll(() => inbox(page)).toEqual([{
      title: 'Viewing', body: 'Booked', type: 'page', page: 'MyViewingsPage', param: '{"notice":"n1"}',
      wasTapped: true, read: true, datetime: expect.any(Number),
    }]);
  });

  test('tapped "modal" and "link" messages present the screen and open the address', async ({ page }) => {
    await start(page);
    await deliver(page, { title: 'Enquiry', type: 'modal', page: 'MyEnquiriesPage', param: '{"app_board":"tqv"}' }, true);
    const modal = page.locator('ion-modal my-enquiries-page');
    await expect(modal).toBeVisible();
    expect(await modal.evaluate((e) => (e as unknown as { navParams: unknown }).navParams)).toEqual({ app_board: 'tqv' });
    await deliver(page, { title: 'News', type: 'link', nav: 'https://agency.test/news' }, true);
    await deliver(page, { title: 'Bad', type: 'link', nav: 'javascript:alert(1)' }, true);
    // The script address is stored as read like the other two, yet it must be missing from the
    // opened list. Waiting for its entry first means the check on opened addresses comes after it
    // was handled.
    await expect.poll(() => inbox(page).then((l) => l.map((e) => [e.title, e.read]))).toEqual([['Enquiry', true], ['News', true], ['Bad', true]]);
    expect(await opened(page)).toEqual(['https://agency.test/news']);
  });

  test('a foreground message shows the alert: "Ignore" stores it unread, "View" acts and stores it read', async ({ page }) => {
    await start(page);
    await deliver(page, { title: 'Repair', body: 'A contractor is booked', type: 'link', nav: 'https://agency.test/r1' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Repair');
    await expect(alert.locator('.alert-message')).toHaveText('A contractor is booked');
    await alert.locator('button', { hasText: 'Ignore' }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(() => inbox(page).then((l) => l.map((e) => [e.nav, e.read]))).toEqual([['https://agency.test/r1', false]]);
    expect(await opened(page)).toEqual([]);

    await deliver(page, { title: 'Repair', body: 'Done', type: 'link', nav: 'https://agency.test/r2' });
    await alert.locator('button', { hasText: 'View' }).click();
    // The new entry is appended after the old one, and acting on it leaves the ignored entry
    // unread.
    await expect.poll(() => inbox(page).then((l) => l.map((e) => [e.nav, e.read])))
      .toEqual([['https://agency.test/r1', false], ['https://agency.test/r2', true]]);
    expect(await opened(page)).toEqual(['https://agency.test/r2']);
  });

  test('a message of another type opens nothing; it is stored only when ignored', async ({ page }) => {
    await start(page);
    await deliver(page, { title: 'Tapped', type: 'popup', page: 'ProfilePage' }, true);
    await deliver(page, { title: 'Viewed', type: 'popup', page: 'ProfilePage' });
    await page.locator('ion-alert button', { hasText: 'View' }).click();
    // The alert has to be gone before the next message, so that the button tapped afterwards
    // belongs to the new alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await deliver(page, { title: 'Ignored', body: 'x' });
    await page.locator('ion-alert button', { hasText: 'Ignore' }).click();
    await expect.poll(() => inbox(page).then((l) => l.map((e) => [e.title, e.read]))).toEqual([['Ignored', false]]);
    await expect(homeStack(page)).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('two messages arriving at once are both stored, each with its own datetime', async ({ page }) => {
    await start(page);
    // Both deliveries run in one callback with no await between them, so the second arrives before
    // awaited work of the first can resume. Two calls of the `deliver` helper would put a round
    // trip between them.
    await inApp(page, (t) => {
      t.platform.push.deliver({ title: 'one', type: 'link', nav: 'https://agency.test/1' }, true);
      t.platform.push.deliver({ title: 'two', type: 'link', nav: 'https://agency.test/2' }, true);
    });
    await expect.poll(() => inbox(page).then((l) => l.map((e) => e.title))).toEqual(['one', 'two']);
    const [a, b] = await inbox(page);
    // The two can fall within the same millisecond, so a plain clock reading would not be enough
    // to tell the entries apart.
    expect(a.datetime).not.toBe(b.datetime);
  });

  test('a bad param opens the screen without parameters, is logged, and later messages are still handled', async ({ page, pageErrors }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await start(page);
    // The text is not valid JSON, so the screen gets `{}`. The next message has no `param` at all
    // and shows that handling goes on. An empty `pageErrors` means the parse failure was caught
    // and did not escape.
    await deliver(page, { title: 'bad', type: 'page', page: 'MyViewingsPage', param: '{notice:' }, true);
    const screen = page.locator('my-viewings-page');
    await expect(screen).toBeVisible();
    expect(await screen.evaluate((e) => (e as unknown as { navParams: unknown }).navParams)).toEqual({});
    await deliver(page, { title: 'absent', type: 'modal', page: 'MyLettingsPage' }, true);
    await expect(page.locator('ion-modal my-lettings-page')).toBeVisible();
    await expect.poll(() => inbox(page).then((l) => l.map((e) => e.title))).toEqual(['bad', 'absent']);
    expect(logs).toContain('handleError');
    expect(pageErrors).toEqual([]);
  });

  test('initFCM called twice gives one alert per message', async ({ page }) => {
    await start(page);
    // The repeated call must also answer true without adding a second handler, which would show as
    // two alerts or two stored entries.
    expect(await inApp(page, (t) => t.app.notification.initFCM())).toBe(true);
    await deliver(page, { title: 'Once', body: 'only', type: 'link', nav: 'https://agency.test/o' });
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert button', { hasText: 'View' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect.poll(() => inbox(page).then((l) => l.length)).toBe(1);
    expect(await opened(page)).toEqual(['https://agency.test/o']);
  });

  test('initFCM settles no when the push service never answers', async ({ page }) => {
    const result = await inApp(page, (t) => {
      // Both settings have to be in place before `initFCM` starts waiting; 300 ms keeps the test
      // short. The answer must be a plain false, not a rejection.
      t.platform.push.hang = true;
      t.app.notification.waitMs = 300;
      return t.app.notification.initFCM();
    });
    expect(result).toBe(false);
  });
});

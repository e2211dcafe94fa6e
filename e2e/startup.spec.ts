/*
 * Drives the app from page load to its first root screen and checks what start-up sent, stored,
 * coloured and showed. Start-up runs as soon as the page loads, so storage seeds, backend stubs
 * and the service recorder have to be in place before page.goto. A test then waits for a root
 * screen, and only after that reads storage, the live state behind window.appTest and the request
 * lists that the answer helper handed out. The host and envelope groups carry on from there: they
 * call app services inside the page and compare the further requests with the one start-up made.
 */
import type { Page } from '@playwright/test';
import { backend, callsOf, expect, FAILURE, flags, inApp, packaged, requests, seedStore, stored, stubAction, test } from './fixtures';

const guestRole = flags('is_guest');

/** An agency record as the agent-code screen stores it (bespoke false). */
const agency = (contacts?: unknown[]) => ({
  ...packaged, bespoke: false, board: 'brk', name: 'Brackenridge Lettings',
  color: { primary: { base: '#1F5C99', contrast: '#ffffff', type: 'dark' } },
  ...(contacts ? { contacts } : {}),
});

interface Spied { updateTheme: unknown[]; initFCM: number; use: string[] }

/** Records the calls start-up makes into the theme, push and translation services. */
async function watchApp(page: Page) {
  // An init script runs before the page's own scripts on every load, so the recorder exists before
  // the app does and starts empty again after a reload. It has to be registered before page.goto.
  await page.addInitScript(() => {
    const w = window as unknown as { spied: Spied; appTest: unknown };
    w.spied = { updateTheme: [], initFCM: 0, use: [] };
    let surface: { app: Record<string, Record<string, (...a: unknown[]) => unknown>> } | undefined;
    // An accessor stands in for the plain property because the app assigns appTest itself. The
    // setter runs at that very assignment and wraps the services before control returns to the
    // app, so later calls through these objects are recorded. The getter hands back the same
    // object, which keeps the other helpers that read window.appTest working.
    Object.defineProperty(window, 'appTest', {
      configurable: true,
      get: () => surface,
      set(v) {
        surface = v;
        const spy = (service: string, method: string, record: (args: unknown[]) => void) => {
          const target = v.app[service];
          // The original is bound before the property is replaced. Looking it up later would find
          // the wrapper and recurse, and unbound it would lose its service as "this". The wrapper
          // returns the real result, so callers that await it see no difference.
          const real = target[method].bind(target);
          target[method] = (...args: unknown[]) => { record(args); return real(...args); };
        };
        spy('utility', 'updateTheme', (a) => w.spied.updateTheme.push(a[0]));
        spy('notification', 'initFCM', () => { w.spied.initFCM += 1; });
        spy('translate', 'use', (a) => w.spied.use.push(a[0] as string));
      },
    });
  });
}
/**
 * Returns a serialised snapshot, not a live object. Read it after the screen under test is
 * visible, or later calls will be missing from it.
 */
const spied = (page: Page) => page.evaluate(() => (window as unknown as { spied: Spied }).spied);

/** Answers one backend action on either host; returns the requests seen (origin and body). */
async function answer(page: Page, file: string, reply: unknown) {
  const seen = requests(page, file);
  await stubAction(page, file, reply);
  return seen;
}

const guestToken = (token = 'guest-token-1', role = guestRole) => ({ success: true, response: { app_token: token, role } });

/**
 * Reads the value the running app holds, which can differ from the stored copy that stored()
 * returns. The path travels as an argument because the callback is serialised into the page and
 * cannot see variables of the test.
 */
const memory = (page: Page, path: 'bespoke' | 'board' | 'token') => page.evaluate((p) => {
  const app = (window as unknown as { appTest: { app: { bespoke: { bespoke: unknown }; user: { board: string; token: unknown } } } }).appTest.app;
  return p === 'bespoke' ? app.bespoke.bespoke : p === 'board' ? app.user.board : app.user.token;
}, path);

test.describe('start-up', () => {
  test.beforeEach(async ({ page }) => watchApp(page));

  test('first run of the packaged bespoke build', async ({ page }) => {
    const token = await answer(page, 'get_token.php', guestToken());
    const devices = await answer(page, 'register_device.php', { success: true, response: '' });
    // The wait is created before page.goto and awaited afterwards. Started later, it could miss a
    // request that had already gone out and would then time out.
    const packagedRead = page.waitForRequest('**/assets/bespoke/config.json');
    await page.goto('/');
    await expect(page.locator('introducation-page')).toBeVisible();

    const read = await packagedRead;
    expect([read.method(), read.postData()]).toEqual(['GET', null]);
    expect(token).toHaveLength(1);
    expect(token[0].origin).toBe(backend.prod);
    // The uuid is split off because its value is not known in advance; it only has to be
    // non-empty. The rest is compared with toEqual, so an extra field in the envelope fails the
    // test. The token is null since nothing was stored before this run.
    const { app_uuid, ...envelope } = token[0].body;
    expect(envelope).toEqual({
      custom_app_board: 'fwh', bespoke: true, app_board: 'fwh', app_token: null, language_code: 'en', version_number: '5.0.42',
    });
    expect(app_uuid).toBeTruthy();

    expect(await stored(page, 'tqv-bespoke')).toEqual(packaged);
    expect(await stored(page, 'tqv-app-board')).toBe('fwh');
    expect(await stored(page, 'tqv-token')).toBe('guest-token-1');
    expect(await stored(page, 'tqv-user-role')).toEqual(guestRole);
    for (const key of ['tqv-user', 'tqv-user-roles']) expect(await stored(page, key)).toBeNull();
    // Set by the introduction screen as soon as it exists, not by start-up.
    expect(await stored(page, 'tqv-intro')).toBe(true);
    expect(await memory(page, 'bespoke')).toEqual(packaged);
    expect(await memory(page, 'board')).toBe('fwh');

    expect(await callsOf(page, 'statusBar', 'overlaysWebView')).toEqual([[false]]);
    expect(await inApp(page, (t) => t.platform.statusBar.color)).toBe('#B82620');
    expect(await inApp(page, (t) => t.platform.splash.hidden)).toBe(true);
    expect(await callsOf(page, 'orientation', 'lockPortrait')).toEqual([]);
    const calls = await spied(page);
    // Push set-up does not start on a first run that ends at the introduction screen. The later
    // starts that seed tqv-intro and reach the tabs expect exactly one call.
    expect(calls.initFCM).toBe(0);
    expect(calls.updateTheme).toEqual([]);
    expect(calls.use).toEqual(['en']);
    // The registration action is stubbed only so that an unexpected request would be counted here.
    expect(devices).toHaveLength(0);
  });

  // Both builds get a record holding two different colours, so the result shows which field was
  // used. With bespoke true the bar takes home_page.background_statusbar_color, #222222; with
  // bespoke false it takes color.primary.base, #111111.
  for (const [kind, bespoke, colour] of [['a bespoke build', true, '#222222'], ['the generic build', false, '#111111']] as const) {
    test(`first run of ${kind} colours the status bar ${colour}`, async ({ page }) => {
      await answer(page, 'get_token.php', guestToken());
      const record = { ...packaged, bespoke, color: { primary: { base: '#111111' } }, home_page: { background_statusbar_color: '#222222' } };
      await page.route('**/assets/bespoke/config.json', (r) => r.fulfill({ json: { success: true, response: record } }));
      await page.goto('/');
      await expect(page.locator('introducation-page')).toBeVisible();
      expect(await inApp(page, (t) => t.platform.statusBar.color)).toBe(colour);
    });
  }

  test('a later start of the bespoke build: the new packaged record in force, the stored copy kept', async ({ page }) => {
    // The stored copy differs from the packaged record in name and status bar colour, so the two
    // cannot be confused: had the stored one been in force, the bar would be #333333 instead of
    // #B82620.
    const old = { ...packaged, name: 'Fenwold Homes (old)', home_page: { background_statusbar_color: '#333333' } };
    await seedStore(page, { 'tqv-bespoke': old, 'tqv-intro': true, 'tqv-token': 'previous-token', 'tqv-user-role': guestRole });
    const token = await answer(page, 'get_token.php', guestToken('guest-token-2'));
    await page.goto('/');
    await expect(page.locator('tabs-page home-page')).toBeVisible();

    // The request still carries the token from the previous run; the answer then replaces it in
    // storage with guest-token-2.
    expect(token[0].body).toMatchObject({ custom_app_board: 'fwh', bespoke: true, app_board: 'fwh', app_token: 'previous-token' });
    expect(await memory(page, 'bespoke')).toEqual(packaged);
    expect(await stored(page, 'tqv-bespoke')).toEqual(old);
    expect(await stored(page, 'tqv-token')).toBe('guest-token-2');
    expect(await inApp(page, (t) => t.platform.statusBar.color)).toBe('#B82620');
    const calls = await spied(page);
    expect(calls.updateTheme).toEqual([]);
    expect(calls.initFCM).toBe(1);
  });

  // Theming depends on whether the record has a contacts list, not on its length. An empty array
  // is truthy, so agency() keeps the key and the theme is applied; with undefined the key is left
  // out and updateTheme is never called. The board and the status bar colour come from the stored
  // record in all three cases.
  for (const [label, contacts, themed] of [
    ['with contacts', [{ contact_label: 'Head office', location: '3 Castle Row' }], true],
    ['without contacts', undefined, false],
    ['with an empty contacts list', [], true],
  ] as const) {
    test(`a stored agency record ${label} stays in force${themed ? ' and themes the app' : ', no theme'}`, async ({ page }) => {
      const record = agency(contacts as unknown[] | undefined);
      await seedStore(page, { 'tqv-bespoke': record, 'tqv-intro': true });
      const token = await answer(page, 'get_token.php', guestToken());
      await page.goto('/');
      await expect(page.locator('tabs-page home-page')).toBeVisible();

      expect(token[0].body).toMatchObject({ custom_app_board: 'brk', bespoke: false, app_board: 'brk' });
      expect(await memory(page, 'bespoke')).toEqual(record);
      expect(await stored(page, 'tqv-app-board')).toBe('brk');
      expect(await inApp(page, (t) => t.platform.statusBar.color)).toBe('#1F5C99');
      const calls = await spied(page);
      expect(calls.updateTheme).toEqual(themed ? [record.color] : []);
      expect(calls.initFCM).toBe(1);
    });
  }

  test('a signed-in user relaunching keeps the user record; token and role come from the answer', async ({ page }) => {
    const user = { app_token: 'user-token', user_slug: 'terry-tenant', role: flags('is_tenant') };
    // The seeded role is tenant and the answer says landlord, so the checks can tell the two
    // sources apart. Afterwards tqv-user-role holds landlord while the user record still holds its
    // own tenant role.
    await seedStore(page, { 'tqv-intro': true, 'tqv-user': user, 'tqv-token': 'user-token', 'tqv-user-role': flags('is_tenant') });
    const token = await answer(page, 'get_token.php', guestToken('user-token-2', flags('is_landlord')));
    await page.goto('/');
    await expect(page.locator('tabs-page')).toBeVisible();
    expect(token[0].body.app_token).toBe('user-token');
    expect(await stored(page, 'tqv-user')).toEqual(user);
    expect(await stored(page, 'tqv-token')).toBe('user-token-2');
    expect(await stored(page, 'tqv-user-role')).toEqual(flags('is_landlord'));
  });

  test('a refused guest token stores no token and no role, shows nothing, and the root is chosen', async ({ page }) => {
    await seedStore(page, { 'tqv-intro': true, 'tqv-token': 'old-token', 'tqv-user-role': guestRole });
    await answer(page, 'get_token.php', { success: false, response: 'Unknown board' });
    await page.goto('/');
    await expect(page.locator('tabs-page')).toBeVisible();
    // A refusal is a valid answer with success false, and it removes the token and role seeded
    // above. The transport failures below leave them in place.
    expect(await stored(page, 'tqv-token')).toBeNull();
    expect(await stored(page, 'tqv-user-role')).toBeNull();
    // A count of zero would pass at once, before a late toast had time to appear. The pause gives
    // it that time.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // None of these replies yields a usable answer, and all must end alike. The second has HTTP
  // status 200, so the status alone does not make a reply count as a success.
  for (const [label, reply] of [
    ['lost in transport', 'abort'],
    ['answered with text that is not JSON', { status: 200, body: '<html>Service unavailable</html>' }],
    ['answered with HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ] as const) {
    test(`a guest token ${label}: the stored session stays, the failure text shows, the root is chosen`, async ({ page }) => {
      // The seeded role is tenant rather than guest, so a session that fell back to a guest role
      // would fail the check.
      await seedStore(page, { 'tqv-intro': true, 'tqv-token': 'kept-token', 'tqv-user-role': flags('is_tenant') });
      await answer(page, 'get_token.php', reply);
      await page.goto('/');
      await expect(page.locator('tabs-page')).toBeVisible();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(FAILURE);
      expect(await stored(page, 'tqv-token')).toBe('kept-token');
      expect(await stored(page, 'tqv-user-role')).toEqual(flags('is_tenant'));
      expect(await memory(page, 'token')).toBe('kept-token');
      expect(await inApp(page, (t) => t.platform.splash.hidden)).toBe(true);
    });
  }

  test('a packaged record that cannot be read still reaches a root screen and stores no branding', async ({ page }) => {
    const token = await answer(page, 'get_token.php', guestToken());
    await page.route('**/assets/bespoke/config.json', (r) => r.abort('failed'));
    await page.goto('/');
    await expect(page.locator('introducation-page')).toBeVisible();
    expect(await inApp(page, (t) => t.platform.splash.hidden)).toBe(true);
    expect(await stored(page, 'tqv-bespoke')).toBeNull();
    // With the packaged read aborted, the record in memory is an empty object, and the token
    // request carries the board tqv where a normal packaged start sends fwh. The guest token is
    // still fetched and stored.
    expect(await memory(page, 'bespoke')).toEqual({});
    expect(token[0].body.app_board).toBe('tqv');
    expect(await stored(page, 'tqv-token')).toBe('guest-token-1');
  });
});

test.describe('start-up in another language', () => {
  // Sets the language the browser reports to the page. The app is expected to drop the region, so
  // fr-FR reaches the translation service as fr.
  test.use({ locale: 'fr-FR' });
  test('the web view\'s language becomes the active one', async ({ page }) => {
    await watchApp(page);
    await page.goto('/');
    await expect(page.locator('introducation-page')).toBeVisible();
    expect((await spied(page)).use).toEqual(['fr']);
  });
});

test.describe('host switch', () => {
  for (const [label, seed, host] of [
    ['nothing stored', {}, 'prod'],
    ['dev_mode false', { 'tqv-dev-mode': { dev_mode: false } }, 'prod'],
    ['dev_mode true', { 'tqv-dev-mode': { dev_mode: true } }, 'dev'],
  ] as const) {
    test(`${label}: the guest token goes to the ${host} host`, async ({ page }) => {
      await seedStore(page, seed);
      const token = await answer(page, 'get_token.php', guestToken());
      await page.goto('/');
      await expect(page.locator('introducation-page')).toBeVisible();
      // Comparing the whole list of origins checks the host and also that start-up asked for
      // exactly one token.
      expect(token.map((t) => t.origin)).toEqual([backend[host]]);
    });
  }

  test('a rebuilt table takes effect for the next call', async ({ page }) => {
    const token = await answer(page, 'get_token.php', guestToken());
    await page.goto('/');
    await expect(page.locator('introducation-page')).toBeVisible();
    await page.evaluate(async () => {
      const { app } = (window as unknown as { appTest: { app: {
        storage: { setDevMode(v: unknown): Promise<unknown> }; config: { buildUrls(): Promise<boolean> };
        user: { getGuestToken(b: string, f: boolean): Promise<unknown> };
      } } }).appTest;
      // The order matters: the flag is stored first, buildUrls then rebuilds the table of
      // addresses, and only then is a token requested. Start-up had already asked the prod host
      // once, so the list ends as prod, then dev.
      await app.storage.setDevMode({ dev_mode: true });
      await app.config.buildUrls();
      await app.user.getGuestToken('fwh', true);
    });
    expect(token.map((t) => t.origin)).toEqual([backend.prod, backend.dev]);
  });
});

test.describe('request envelope', () => {
  test('an empty body carries exactly the five fields; a caller\'s own are overwritten; logout sends the empty token', async ({ page }) => {
    await answer(page, 'get_token.php', guestToken());
    const profile = await answer(page, 'profile.php', { success: true, response: {} });
    await page.goto('/');
    await expect(page.locator('introducation-page')).toBeVisible();
    await page.evaluate(async () => {
      const { app } = (window as unknown as { appTest: { app: {
        http: { post(k: string, b: unknown): Promise<unknown> }; user: { logout(): Promise<void> };
      } } }).appTest;
      await app.http.post('profileUrl', {});
      // The caller's app_board zzz and app_token forged must come out as fwh and guest-token-1.
      // The null custom_app_board is not one of the five envelope fields, so it passes through
      // unchanged.
      await app.http.post('profileUrl', { app_board: 'zzz', app_token: 'forged', custom_app_board: null });
      await app.user.logout();
      await app.http.post('profileUrl', {});
    });
    // Each post is awaited before the next, so the recorded bodies are in call order and can be
    // unpacked by position.
    const [plain, forged, afterLogout] = profile.map((p) => p.body);
    // The key list is compared in full because toMatchObject below would let an additional field
    // pass.
    expect(Object.keys(plain).sort()).toEqual(['app_board', 'app_token', 'app_uuid', 'language_code', 'version_number']);
    expect(plain).toMatchObject({ app_board: 'fwh', app_token: 'guest-token-1', language_code: 'en', version_number: '5.0.42' });
    expect(forged).toMatchObject({ app_board: 'fwh', app_token: 'guest-token-1', app_uuid: plain.app_uuid, custom_app_board: null });
    expect(afterLogout.app_token).toBe('');
  });
});

/*
 * Exercises the frame around the app's screens: the tab bar, the Home dashboard, the contact
 * screens and the More menu. Tests seed stored keys through `openHome`, replace chosen server
 * answers with `stubAction`, then tap or call `nav`, and check the rendered pages, captured
 * requests, recorded platform calls and storage. Stubs, seeds and recorders have to be in place
 * before the load they are meant to affect. After the record is changed in a running app,
 * `TabsPage` is set as root again before the new look is checked.
 */
import type { Page } from '@playwright/test';
import {
  agencies, backend, brand, callsOf, expect, FAILURE, flags, login, nav, openHome, packaged, requests, stored, stubAction, test, toast,
  userSession,
} from './fixtures';

/**
 * Types the two things the log-out test reaches on `window`: the app's `rootVariable` stream, and
 * the `published` array that the test itself creates to collect its values.
 */
interface TestWindow {
  appTest: { app: { utility: { rootVariable: { subscribe(l: (v: unknown) => void): () => void } } } };
  published: unknown[];
}

/** A generic-build record for a board, with property switches. */
const generic = (board: string, property_type?: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  ...packaged, bespoke: false, board, name: `Agency ${board}`, ...(property_type ? { property_type } : { property_type: undefined }), ...extra,
});

const tabButtons = (page: Page) => page.locator('ion-tab-bar ion-tab-button');
const tab = (page: Page, id: string) => page.locator(`ion-tab-button[tab="${id}"]`);
/** Marks the tab bar element, to tell a new one from the old. */
const markTabs = (page: Page) => page.locator('tabs-page').evaluate((el) => { (el as unknown as { marked: boolean }).marked = true; });
/**
 * A replaced element lacks the property, so the comparison gives false; true means that the very
 * same element is still in place.
 */
const tabsMarked = (page: Page) => page.locator('tabs-page').evaluate((el) => (el as unknown as { marked?: boolean }).marked === true);

test.describe('tab bar', () => {
  // Each row holds a label, the record to seed, the expected tab ids and the expected titles.
  // Order matters: quillan puts sales before lettings, the other boards lettings before sales. The
  // row without `property_type` works because `generic` writes undefined over the packaged value;
  // leaving the key out would let the packaged switches through.
  const cases: [string, Record<string, unknown> | undefined, string[], string[]][] = [
    ['the packaged record', undefined, ['home', 'lettings', 'sales', 'more'], ['Home', 'Lettings', 'Sales', 'More']],
    ['quillan with overseas (QLN004)', agencies.QLN004, ['home', 'sales', 'lettings', 'overseas', 'more'], ['Home', 'Sales', 'Lettings', 'Overseas', 'More']],
    ['quillan without sales', generic('quillan', { lettings: true, lettings_label: 'To let', sales: false, sales_label: 'Sales' }),
      ['home', 'lettings', 'more'], ['Home', 'To let', 'More']],
    ['commercial on (BRK001)', agencies.BRK001, ['home', 'lettings', 'sales', 'commercial', 'more'], ['Home', 'Lettings', 'Sales', 'Commercial', 'More']],
    ['no sales or lettings, the rest on (KRV005)', agencies.KRV005, ['home', 'commercial', 'overseas', 'fineart', 'more'],
      ['Home', 'Commercial', 'Overseas', 'Fine Art', 'More']],
    ['every switch on (OLV007)', agencies.OLV007, ['home', 'lettings', 'sales', 'commercial', 'overseas', 'fineart', 'more'],
      ['Home', 'Lettings', 'Sales', 'Commercial', 'Overseas', 'Fine Art', 'More']],
    ['every switch off (BAR006)', agencies.BAR006, ['home', 'more'], ['Home', 'More']],
    ['no property_type', generic('brk'), ['home', 'more'], ['Home', 'More']],
  ];
  for (const [label, record, ids, titles] of cases) {
    test(`tabs of ${label}`, async ({ page }) => {
      // The first row has no record, so nothing is seeded and the app starts on the packaged one.
      await openHome(page, record ? { 'tqv-bespoke': record } : {});
      await expect(tabButtons(page)).toHaveCount(ids.length);
      // `evaluateAll` reads once without retrying, so the count is awaited first.
      expect(await tabButtons(page).evaluateAll((els) => els.map((e) => e.getAttribute('tab')))).toEqual(ids);
      await expect(tabButtons(page).locator('ion-label')).toHaveText(titles);
      await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    });
  }

  test('tab bar colour by board; a missing label or icon leaves the tab without it', async ({ page }) => {
    // Sales is switched on without label or icon, while lettings has a label. The bare tab must
    // still be there and open its list when tapped.
    await openHome(page, { 'tqv-bespoke': generic('ferrowen', { sales: true, lettings: true, lettings_label: 'Rent' }) });
    await expect(page.locator('ion-tab-bar')).toHaveCSS('background-color', 'rgb(47, 54, 64)');
    await expect(tab(page, 'sales').locator('ion-label')).toHaveCount(0);
    await expect(tab(page, 'sales').locator('ion-icon')).toHaveCount(0);
    await expect(tab(page, 'lettings').locator('ion-label')).toHaveText('Rent');
    await tab(page, 'sales').click();
    await expect(page.locator('ion-nav[data-tab="sales"] sale-list-page')).toBeVisible();
    // Compares all recorded calls, so it also fails if the style was set twice.
    expect(await callsOf(page, 'statusBar', 'style')).toEqual([['dark']]);

    await brand(page, { ...packaged, board: 'zum' });
    // A new `TabsPage` is built so that the bar's colour is taken from the record just set.
    await nav(page, 'setRoot', 'TabsPage');
    await expect(page.locator('ion-tab-bar')).toHaveCSS('background-color', 'rgb(34, 36, 40)');
  });

  test('lettings and overseas tabs hold separate instances and stacks; the overseas one is handed its title', async ({ page }) => {
    await openHome(page, { 'tqv-bespoke': agencies.QLN004 });
    // The run-time theme of a generic record with contacts paints the bar in the agency colour.
    await expect(page.locator('ion-tab-bar')).toHaveCSS('background-color', 'rgb(38, 50, 56)');
    await tab(page, 'lettings').click();
    // Both tabs use the same page element, so the `data-tab` of the surrounding stack is what
    // tells the two instances apart.
    const lettings = page.locator('ion-nav[data-tab="lettings"] > letting-list-page');
    await expect(lettings).toBeVisible();
    expect(await lettings.evaluate((e) => (e as unknown as { navParams: unknown }).navParams)).toEqual({});
    // Pushed while the lettings tab is in front, so it must land in that stack; the overseas stack
    // is checked for it further down.
    await nav(page, 'push', 'SaleDetailPage', { property: 'p1' });
    await expect(page.locator('ion-nav[data-tab="lettings"] > sale-detail-page')).toBeVisible();

    await tab(page, 'overseas').click();
    const overseas = page.locator('ion-nav[data-tab="overseas"] > letting-list-page');
    await expect(overseas).toBeVisible();
    expect(await overseas.evaluate((e) => (e as unknown as { navParams: unknown }).navParams)).toEqual({ title: 'Overseas' });
    await expect(page.locator('ion-nav[data-tab="overseas"] > sale-detail-page')).toHaveCount(0);
    // Changing tabs keeps the earlier page in the document, hence one instance per tab.
    await expect(page.locator('letting-list-page')).toHaveCount(2);

    // Coming back has to show the pushed detail page, not the list, and must not create a third
    // list.
    await tab(page, 'lettings').click();
    await expect(page.locator('ion-nav[data-tab="lettings"] > sale-detail-page')).toBeVisible();
    await expect(page.locator('letting-list-page')).toHaveCount(2);
  });

  test('a published role changes nothing in the bar', async ({ page }) => {
    await openHome(page, { 'tqv-bespoke': agencies.BRK001 });
    await markTabs(page);
    // The full markup of each button is kept, so a change of class, attribute, label or order
    // would show. The mark additionally proves that the bar wasn't rebuilt with identical markup.
    const before = await tabButtons(page).evaluateAll((els) => els.map((e) => e.outerHTML));
    await page.evaluate(() => (window as unknown as { appTest: { app: { utility: { publishRole(r: unknown): void } } } })
      .appTest.app.utility.publishRole(Object.fromEntries([['is_landlord', true]])));
    expect(await tabButtons(page).evaluateAll((els) => els.map((e) => e.outerHTML))).toEqual(before);
    expect(await tabsMarked(page)).toBe(true);
  });
});

test('logging in from the More menu makes a fresh tab bar: every tab from its root, Home selected', async ({ page }) => {
  await openHome(page, { 'tqv-bespoke': agencies.BRK001 });
  await tab(page, 'sales').click();
  // Leaves a page on the sales stack, so that a tab bar carried over from before the login would
  // give itself away.
  await nav(page, 'push', 'SaleDetailPage', { property: 'p1' });
  await expect(page.locator('sale-detail-page')).toBeVisible();
  await tab(page, 'more').click();
  await markTabs(page);
  await page.locator('more-page .log-in').click();
  await login.submit(page, 'tenant@example.test', 'tenant-demo');

  // The login screen is a modal, so its removal is awaited before the pages behind it are checked.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('tabs-page home-page')).toBeVisible();
  expect(await tabsMarked(page)).toBe(false);
  await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
  // A fresh bar holds just Home's page until other tabs are visited, so pages left from the guest
  // session would be found here. The sales tab is then opened to show that it starts from its
  // list.
  await expect(page.locator('sale-detail-page, sale-list-page, more-page')).toHaveCount(0);
  await tab(page, 'sales').click();
  await expect(page.locator('ion-nav[data-tab="sales"] > sale-list-page')).toBeVisible();
  await expect(page.locator('sale-detail-page')).toHaveCount(0);
  await tab(page, 'more').click();
  await expect(page.locator('more-page .nickname')).toHaveText('Terry Tenant');
});

/** Dashboard tiles covering every type, with and without `authenticate`. */
const tiles = [
  { type: 'page', nav: 'MyViewingsPage', param: { notice: 'n1' }, authenticate: true, icon: 'tqvicon-viewings', label: 'Locked page' },
  { type: 'modal', nav: 'NotificationsPage', authenticate: true, icon: 'tqvicon-notifications', label: 'Locked modal' },
  { type: 'link', nav: 'https://example.test/members', authenticate: true, icon: 'tqvicon-search', label: 'Locked link' },
  { type: 'soon', nav: 'MyViewingsPage', authenticate: true, icon: 'tqvicon-jobs', label: 'Locked other' },
  { type: 'page', nav: 'MyEnquiriesPage', param: { app_board: 'fwh' }, authenticate: false, icon: 'tqvicon-enquiries', label: 'Open page' },
  { type: 'modal', nav: 'PropertySearchPage', param: { q: 1 }, icon: 'tqvicon-search', label: 'Open modal' },
  { type: 'link', nav: 'https://example.test/', icon: 'tqvicon-profile', label: 'Open link' },
];
/**
 * Wraps a list in the shape of a successful dashboard answer.
 */
const okTiles = (list: unknown[]) => ({ success: true, response: list });
/**
 * `hasText` matches part of the text regardless of case, so no tile label may contain another one.
 */
const tile = (page: Page, label: string) => page.locator('home-page .tile', { hasText: label });

test.describe('home dashboard', () => {
  test('a guest taps tiles: authenticate opens only the login screen; others open as their type says', async ({ page }) => {
    // Stubbed before opening, because Home requests its tiles as soon as it is entered.
    await stubAction(page, 'home.php', okTiles(tiles));
    await openHome(page);
    await expect(page.locator('home-page .tile')).toHaveCount(tiles.length);
    await expect(page.locator('home-page .grid-tile .home-icon')).toHaveCount(tiles.length);

    // All three types must lead to the login screen and to nothing else. A count of 1 matters for
    // "Locked modal", whose own screen would otherwise be a second modal.
    for (const label of ['Locked page', 'Locked modal', 'Locked link']) {
      await tile(page, label).click();
      await expect(page.locator('ion-modal login-page')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await page.locator('ion-modal login-page ion-button.close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await tile(page, 'Locked other').click();
    // Nothing should happen for this unknown type, so there is no event to wait for; the pause
    // gives a wrong reaction time to appear before absence is checked.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('my-viewings-page, notifications-page')).toHaveCount(0);
    expect(await callsOf(page, 'browser', 'open')).toEqual([]);

    await tile(page, 'Open link').click();
    // The list was empty just before, so a single entry shows that this tap opened one address.
    await expect.poll(async () => (await callsOf(page, 'browser', 'open')).map((c) => c[0])).toEqual(['https://example.test/']);
    await tile(page, 'Open modal').click();
    const modal = page.locator('ion-modal property-search-page');
    await expect(modal).toBeVisible();
    expect(await modal.evaluate((e) => (e as unknown as { navParams: unknown }).navParams)).toEqual({ q: 1 });
    await modal.locator('.placeholder-close').click();
    await tile(page, 'Open page').click();
    const pushed = page.locator('ion-nav[data-tab="home"] > my-enquiries-page');
    await expect(pushed).toBeVisible();
    expect(await pushed.evaluate((e) => (e as unknown as { navParams: unknown }).navParams)).toEqual({ app_board: 'fwh' });
    // The page is pushed inside the tab's own stack, so the bar below it stays visible.
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('a signed-in user opens authenticate tiles; a logout on More makes the user a guest again', async ({ page, request }) => {
    await stubAction(page, 'home.php', okTiles(tiles));
    // The session keys are seeded before the app starts, so it comes up signed in without passing
    // the login screen.
    await openHome(page, await userSession(request, 'tenant@example.test', 'tenant-demo'));
    await tile(page, 'Locked page').click();
    await expect(page.locator('ion-nav[data-tab="home"] > my-viewings-page')).toBeVisible();
    // Returns Home to its root, so that the same tile can be tapped again after the logout.
    await page.locator('my-viewings-page ion-back-button').click();
    await expect(page.locator('my-viewings-page')).toHaveCount(0);

    await tab(page, 'more').click();
    await page.locator('more-page .log-out').click();
    await expect(page.locator('tabs-page home-page')).toBeVisible();
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    // The same tile that opened its page before must now ask for a login, so the logout has to
    // reach the dashboard's view of the user as well.
    await tile(page, 'Locked page').click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
    await expect(page.locator('my-viewings-page')).toHaveCount(0);
  });

  test('reloads on entry, tab re-selection and the close of a pushed screen, never on a modal\'s close', async ({ page }) => {
    // `seen` gains one entry per dashboard request. The expected path is 1 on entry, still 1 while
    // on More, 2 on return to Home, still 2 after two modals are closed, and 3 after the pushed
    // page is left.
    const seen = await stubAction(page, 'home.php', okTiles(tiles));
    await openHome(page);
    await expect(tile(page, 'Open page')).toBeVisible();
    expect(seen).toHaveLength(1);

    await tab(page, 'more').click();
    await expect(page.locator('more-page')).toBeVisible();
    expect(seen).toHaveLength(1);
    await tab(page, 'home').click();
    await expect.poll(() => seen.length).toBe(2);

    await tile(page, 'Open modal').click();
    await page.locator('ion-modal property-search-page .placeholder-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // For a guest this tile opens the login screen, so a second kind of modal is covered too.
    await tile(page, 'Locked page').click();
    await page.locator('ion-modal login-page ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Gives a late reload time to be counted; without the pause, the check could pass too early.
    await page.waitForTimeout(300);
    expect(seen).toHaveLength(2);

    await tile(page, 'Open page').click();
    await page.locator('my-enquiries-page ion-back-button').click();
    await expect.poll(() => seen.length).toBe(3);
  });

  test('a later success replaces the tiles whole; a refusal after it keeps them and shows nothing', async ({ page }) => {
    // Answers are handed out in order, one per load: seven tiles, then `slice(4, 6)` with "Open
    // page" and "Open modal", then a refusal, then an empty list. Each trip to More and back uses
    // up one.
    const seen = await stubAction(page, 'home.php', okTiles(tiles), okTiles(tiles.slice(4, 6)),
      { success: false, response: 'Dashboard unavailable' }, okTiles([]));
    await openHome(page);
    await expect(page.locator('home-page .tile')).toHaveCount(7);
    await tab(page, 'more').click();
    await tab(page, 'home').click();
    // Comparing with an array also fixes the number of tiles, so leftovers from the first seven
    // would fail.
    await expect(page.locator('home-page .tile')).toHaveText(['Open page', 'Open modal']);

    await tab(page, 'more').click();
    await tab(page, 'home').click();
    // The tiles should not change, so they can't signal that the refusal arrived. The test waits
    // for the third request instead and then leaves time for its answer to be processed.
    await expect.poll(() => seen.length).toBe(3);
    await page.waitForTimeout(300);
    await expect(page.locator('home-page .tile')).toHaveText(['Open page', 'Open modal']);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await tab(page, 'more').click();
    await tab(page, 'home').click();
    // An empty list is still a success and clears the tiles, unlike the refusal before it.
    await expect(page.locator('home-page .tile')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // Both cases must show the failure text, whereas a plain refusal stays silent. The second answer
  // claims success but carries a string where a list is needed. `as const` keeps each row a fixed
  // pair.
  for (const [label, failure] of [['lost in transport', 'abort'], ['a success without a list', { success: true, response: 'x' }]] as const) {
    test(`a dashboard answer ${label} keeps the tiles and shows the failure text`, async ({ page }) => {
      await stubAction(page, 'home.php', okTiles(tiles.slice(0, 2)), failure);
      await openHome(page);
      // The first answer must be drawn before leaving, otherwise there would be no tiles for the
      // failing second load to keep.
      await expect(page.locator('home-page .tile')).toHaveCount(2);
      await tab(page, 'more').click();
      await tab(page, 'home').click();
      await expect(toast(page, FAILURE)).toBeVisible();
      await expect(page.locator('home-page .tile')).toHaveCount(2);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('styles: the list, the label inside the box, and an unknown style showing no tiles', async ({ page }) => {
    await stubAction(page, 'home.php', okTiles(tiles.slice(4)));
    // `generic` spreads these extras last, so this `home_page` replaces the packaged one;
    // spreading the packaged values into it retains the settings not named here.
    const record = generic('tansel', undefined, { icon_with_label: true, home_page: { ...packaged.home_page, color: '' } });
    await openHome(page, { 'tqv-bespoke': record });
    await expect(page.locator('home-page .home-icon.home-icon-secondary.home-icon-dark-contrast .tile-label.label-dark'))
      .toHaveText(['Open page', 'Open modal', 'Open link']);
    await expect(page.locator('home-page ion-content')).toHaveCSS('color', 'rgb(0, 0, 0)');

    // Changes the record held by the running app, not the stored one, so the tabs are set as root
    // again afterwards and no restart is needed.
    await page.evaluate(() => (window as unknown as { appTest: { app: { bespoke: { bespoke: Record<string, unknown> } } } })
      .appTest.app.bespoke.bespoke.home_page = { style: 'list_with_icon' });
    await nav(page, 'setRoot', 'TabsPage');
    await expect(page.locator('home-page .list-tile')).toHaveText(['Open page', 'Open modal', 'Open link']);

    await page.evaluate(() => (window as unknown as { appTest: { app: { bespoke: { bespoke: Record<string, unknown> } } } })
      .appTest.app.bespoke.bespoke.home_page = { style: 'cards' });
    // Recording starts right before the rebuild, so one request means this load. Waiting for it
    // shows that the tiles were asked for and the unknown style is what leaves them out; otherwise
    // the zero count could be met before any answer came.
    const seen = requests(page, 'home.php');
    await nav(page, 'setRoot', 'TabsPage');
    await expect.poll(() => seen.length).toBe(1);
    await expect(page.locator('home-page .tile')).toHaveCount(0);
  });

  test('"Preparing.." shows while no role is stored; the tiles still work', async ({ page }) => {
    // With the guest token refused, no guest session and so no role comes about, which is the
    // state that the "Preparing.." text stands for.
    await stubAction(page, 'get_token.php', { success: false, response: 'Unknown board' });
    await stubAction(page, 'home.php', okTiles(tiles.slice(4)));
    await openHome(page);
    await expect(page.locator('home-page .preparing')).toHaveText('Preparing..');
    await tile(page, 'Open page').click();
    await expect(page.locator('my-enquiries-page')).toBeVisible();
  });

  test('quillan: the time unpadded at 9:05 and no cloud cell when the temperature is refused', async ({ page }) => {
    // Must be fixed before the app opens, since Home reads the time when it is drawn. Months count
    // from 0, so 4 is May. Hour 9 and minute 5 are shown without padding, giving `9:5`.
    await page.clock.setFixedTime(new Date(2024, 4, 6, 9, 5));
    // The first answer is a refusal, the second a temperature. Its `&deg;` entity has to be
    // decoded for display, so `14&deg;C` appears as `14°C`.
    const weather = await stubAction(page, 'weather_data.php', { success: false, response: 'No weather' },
      { success: true, response: { temp_celsius: '14&deg;C' } });
    await openHome(page, { 'tqv-bespoke': agencies.QLN004 });
    await expect(page.locator('home-page .home-weather .time .value')).toHaveText('9:5');
    // The absent temperature proves something just after the request went out; before that the
    // cell would be missing anyway.
    await expect.poll(() => weather.length).toBe(1);
    await expect(page.locator('home-page .home-weather .temperature')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Going to More and back enters Home again, which asks for the weather a second time.
    await tab(page, 'more').click();
    await tab(page, 'home').click();
    await expect(page.locator('home-page .home-weather .temperature .value')).toHaveText('14°C');
  });

  test('no clock or weather for other boards', async ({ page }) => {
    // Attached before opening, so a weather request during start-up would be caught.
    const weather = requests(page, 'weather_data.php');
    await openHome(page);
    await expect(page.locator('home-page .home-header')).toBeVisible();
    await expect(page.locator('home-page .home-weather')).toHaveCount(0);
    expect(weather).toHaveLength(0);
  });
});

test.describe('contact screens', () => {
  test('bespoke: the header opens the contact card, whose hooks call, mail, browse and close', async ({ page }) => {
    await openHome(page);
    await page.locator('home-page .home-header').click();
    const card = page.locator('ion-modal contact-agent-page');
    await expect(card.locator('.function-phone')).toBeVisible();
    // The card's elements are recognised by their hook classes. The close hook is tapped last
    // because it removes the card together with the other hooks.
    await card.locator('.function-phone').click();
    await card.locator('.function-email').click();
    await card.locator('.function-website').click();
    // The polls wait for the taps to reach the platform layer; the comparison covers all calls, so
    // a hook firing twice would fail.
    await expect.poll(() => callsOf(page, 'telephony', 'call')).toEqual([['+441632960418']]);
    expect(await callsOf(page, 'telephony', 'email')).toEqual([['hello@fenwold-homes.example', '', '']]);
    await expect.poll(async () => (await callsOf(page, 'browser', 'open')).map((c) => c[0])).toEqual(['https://www.fenwold-homes.example']);
    await card.locator('.function-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('generic: the logo opens the contact list, one card per office', async ({ page }) => {
    await openHome(page, { 'tqv-bespoke': agencies.BRK001 });
    // A generic build shows no header to tap, so the logo is the way to the contacts.
    await expect(page.locator('home-page .home-header')).toHaveCount(0);
    await page.locator('home-page .home-logo img').click();
    const list = page.locator('ion-modal contact-page');
    await expect(list.locator('.contact-office')).toHaveCount(2);
    const [first, second] = [list.locator('.contact-office').first(), list.locator('.contact-office').nth(1)];
    // The headings are compared in order and in full for the first office. The second is expected
    // to begin with "Location", not with a heading of its own like "Head office".
    await expect(first.locator('.heading')).toHaveText(['Head office', 'Lettings', 'Office', 'Website', 'Office Hours']);
    await expect(second.locator('.heading').first()).toHaveText('Location');
    await expect(first.locator('img.row-icon').first()).toHaveAttribute('src', 'assets/bespoke/imgs/white/pin.png');
    await first.locator('.function-phone').click();
    await first.locator('.function-website').click();
    await first.locator('.function-location').click();
    await expect.poll(() => callsOf(page, 'telephony', 'call')).toEqual([['+441632960101']]);
    // Website and location both go through the browser, so the order of the taps decides the order
    // of the list. The location's coordinates end up in the map address, latitude first.
    await expect.poll(async () => (await callsOf(page, 'browser', 'open')).map((c) => c[0]))
      .toEqual(['http://www.brackenridge.example', 'http://www.google.com/maps/place/51.5072,-0.1276']);
    await list.locator('button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

/** Records every toast the app asks for, in order. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { toasts: string[]; appTest: { app: { utility: { toast(m: unknown): Promise<void> } } } };
    // Replaces the method on the running app's object, so this has to be called after the app has
    // opened and before the toasts of interest; loading the page again would undo it.
    const utility = w.appTest.app.utility;
    // `bind` keeps `this` intact when the original is called from the wrapper. Toasts are still
    // shown, but the list doesn't depend on how long each one stays visible.
    const real = utility.toast.bind(utility);
    w.toasts = [];
    utility.toast = (m) => { w.toasts.push(String(m)); return real(m); };
  });
}
/**
 * Needs `recordToasts` to have run on the same page; before that there is no list to read.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

/** Taps the version line `n` times; what each tap showed ('' for nothing). */
async function tapVersion(page: Page, n: number) {
  const shown: string[] = [];
  for (let i = 0; i < n; i++) {
    // Comparing the lengths before and after tells a silent tap from one that repeats the previous
    // text. The list is read straight after the click, so a toast asked for later is not credited
    // to this tap.
    const before = (await toasts(page)).length;
    await page.locator('more-page .version').click();
    const after = await toasts(page);
    shown.push(after.length > before ? after[after.length - 1] : '');
  }
  return shown;
}

async function openMore(page: Page) {
  await tab(page, 'more').click();
  await expect(page.locator('more-page')).toBeVisible();
}

test.describe('More menu', () => {
  test('a guest of the packaged build: Login only, the branding block, the version line', async ({ page }) => {
    await openHome(page);
    await openMore(page);
    await expect(page.locator('more-page ion-title')).toHaveText('Fenwold Homes');
    // An array with one text also fixes the count, so a further menu item would fail here.
    await expect(page.locator('more-page .menu-item ion-label')).toHaveText(['Login']);
    await expect(page.locator('more-page .more-content img')).toHaveAttribute('src', 'assets/bespoke/imgs/logo-dark.png');
    await expect(page.locator('more-page .powered-by')).toHaveText('Powered by TQV');
    await expect(page.locator('more-page .version')).toHaveText('Version 5.0.42');
    await expect(page.locator('more-page .mode')).toHaveCount(0);
    await page.locator('more-page .log-in').click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
  });

  test('a user with several roles in a generic build: the card, the items, the role label', async ({ page, request }) => {
    // The record is added to the session keys, so the same start gives a signed-in user and a
    // generic build.
    await openHome(page, { ...await userSession(request, 'multi@example.test', 'multi-demo'), 'tqv-bespoke': agencies.BRK001 });
    await openMore(page);
    await expect(page.locator('more-page ion-title')).toHaveText('Brackenridge Lettings');
    await expect(page.locator('more-page .nickname')).toHaveText('Morgan Multi');
    await expect(page.locator('more-page .email')).toHaveText('multi@example.test');
    await expect(page.locator('more-page .role-label')).toHaveText('Tenant');
    await expect(page.locator('more-page ion-item-divider')).toHaveCount(1);
    // The list is exact and ordered. "Switch agent" belongs to the generic build; the packaged one
    // is checked elsewhere to have no such entry.
    await expect(page.locator('more-page .menu-item ion-label'))
      .toHaveText(['Saved Properties', 'Notification preferences', 'Switch agent', 'Log out']);
    await expect(page.locator('more-page .more-footer img.logo')).toHaveAttribute('src', 'assets/bespoke/imgs/logo-dark.png');
    await page.locator('more-page .saved-properties').click();
    await expect(page.locator('ion-nav[data-tab="more"] > saved-properties-page')).toBeVisible();
    // Goes back to the menu first, since the card with the nickname lies on the page below.
    await page.locator('saved-properties-page ion-back-button').click();
    await page.locator('more-page .nickname').click();
    await expect(page.locator('ion-nav[data-tab="more"] > profile-page')).toBeVisible();
  });

  test('a contractor shows an empty role label with its arrow; a single-role user has no drop-down', async ({ page, request }) => {
    const contractor = await userSession(request, 'contractor@example.test', 'contractor-demo');
    // The added role list is what makes the drop-down appear, although the label stays blank for
    // this role.
    await openHome(page, { ...contractor, 'tqv-user-roles': [{ role_id: 'contractor', role_name: 'Contractor' }] });
    await openMore(page);
    await expect(page.locator('more-page .role-switch ion-icon')).toBeVisible();
    await expect(page.locator('more-page .role-label')).toHaveText('');
    // Capacitor's web storage keeps its keys in `localStorage` under this prefix, so the key is
    // removed there directly. The tabs are then rebuilt for the menu to read the roles again.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.tqv-user-roles'));
    await nav(page, 'setRoot', 'TabsPage');
    await openMore(page);
    await expect(page.locator('more-page .nickname')).toHaveText('Cory Contractor');
    await expect(page.locator('more-page .role-switch')).toHaveCount(0);
  });

  test('log out: exactly the session keys go, a guest session comes, its role is announced, Home comes to the front', async ({ page, request }) => {
    const keys = await userSession(request, 'multi@example.test', 'multi-demo');
    // Keys that do not belong to the session. They are seeded with recognisable values, so that a
    // logout clearing too much would be noticed.
    const kept = { 'tqv-dev-mode': { dev_mode: false }, token: 'push-token', notification: [{ title: 'Hi' }], 'tqv-transfer-queue': [] };
    await openHome(page, { ...keys, ...kept });
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.published = [];
      // Subscribed before the logout, as the announcement would otherwise be missed. The test
      // later looks at just the last value, so earlier ones do no harm.
      w.appTest.app.utility.rootVariable.subscribe((v) => w.published.push(v));
    });
    // Attached after the app has opened, so the single request expected later is the one caused by
    // the logout.
    const tokens = requests(page, 'get_token.php');
    await tab(page, 'lettings').click();
    // Leaves a page on another tab's stack. Logging out keeps the bar and its stacks and just
    // brings Home forward, in contrast to logging in, which builds new tabs.
    await nav(page, 'push', 'SaleDetailPage', { property: 'p1' });
    await expect(page.locator('ion-nav[data-tab="lettings"] > sale-detail-page')).toBeVisible();
    await openMore(page);
    await markTabs(page);
    // Taken from storage right before the logout instead of from the seeds, so that whatever
    // start-up wrote counts as the state to keep.
    const before = Object.fromEntries(await Promise.all(
      ['tqv-bespoke', 'tqv-app-board', 'tqv-intro', ...Object.keys(kept)].map(async (k) => [k, await stored(page, k)])));

    await page.locator('more-page .log-out').click();
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    await expect(page.locator('tabs-page home-page')).toBeVisible();
    expect(await tabsMarked(page)).toBe(true);
    await expect(page.locator('ion-nav[data-tab="lettings"] > sale-detail-page')).toHaveCount(1);

    expect(tokens).toHaveLength(1);
    expect(tokens[0].body).toMatchObject({ custom_app_board: 'fwh', bespoke: true, app_token: '' });
    expect(await stored(page, 'tqv-user')).toBeNull();
    expect(await stored(page, 'tqv-user-roles')).toBeNull();
    const token = await stored(page, 'tqv-token');
    expect(token).toEqual(expect.any(String));
    // A string alone would not prove a new session; it must also differ from the token that was
    // seeded for the user.
    expect(token).not.toBe(keys['tqv-token']);
    expect(await stored(page, 'tqv-user-role')).toEqual(flags('is_guest'));
    // The key is passed as the message of `expect`, so a failure names the entry that changed.
    for (const [k, v] of Object.entries(before)) expect(await stored(page, k), k).toEqual(v);
    expect(await page.evaluate(() => (window as unknown as TestWindow).published.at(-1))).toEqual({ user_role: flags('is_guest') });

    await openMore(page);
    await expect(page.locator('more-page .menu-item ion-label')).toHaveText(['Login']);
  });

  test('log out with the guest token lost in transport: logged out, the failure text, More stays', async ({ page, request }) => {
    await openHome(page, await userSession(request, 'tenant@example.test', 'tenant-demo'));
    await openMore(page);
    // Stubbed once the menu is open, so the app's start is unaffected and just the guest token
    // after the logout is lost.
    await stubAction(page, 'get_token.php', 'abort');
    await page.locator('more-page .log-out').click();
    await expect(toast(page, FAILURE)).toBeVisible();
    // Home comes forward when the guest session succeeds; here it failed, so the menu stays. The
    // old user and token must be gone even so, which leaves the app without a token.
    await expect(tab(page, 'more')).toHaveClass(/tab-selected/);
    expect(await stored(page, 'tqv-user')).toBeNull();
    expect(await stored(page, 'tqv-token')).toBeNull();
  });

  test('host switch: hints, Dev Mode on the tenth tap, the next session from the development host, and back in eleven', async ({ page, request }) => {
    // Attached before opening so that the first dashboard load, from the production host, is
    // included. The token recorder below starts after opening and so holds just the requests made
    // by the two switches.
    const homes = requests(page, 'home.php');
    await openHome(page, await userSession(request, 'tenant@example.test', 'tenant-demo'));
    const tokens = requests(page, 'get_token.php');
    await recordToasts(page);
    await openMore(page);
    // Taps 1 to 4 show nothing, taps 5 to 9 count down from 5 to 1, and tap 10 switches the host.
    const shown = await tapVersion(page, 10);
    expect(shown).toEqual(['', '', '', '', 'Press 5 more times to enable Dev Mode ', 'Press 4 more times to enable Dev Mode ',
      'Press 3 more times to enable Dev Mode ', 'Press 2 more times to enable Dev Mode ', 'Press 1 more times to enable Dev Mode ',
      'Dev Mode enabled']);
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    expect(await stored(page, 'tqv-dev-mode')).toEqual({ dev_mode: true });
    expect(await stored(page, 'tqv-user')).toBeNull();
    await expect.poll(() => tokens.length).toBe(1);
    // The switch also ends the user's session, and the new guest token must already come from the
    // development host; a token from the old host would mean that the addresses were rebuilt too
    // late.
    expect(tokens[0].origin).toBe(backend.dev);
    expect(await stored(page, 'tqv-user-role')).toEqual(flags('is_guest'));

    await openMore(page);
    await expect(page.locator('more-page .mode')).toHaveText('Dev mode enabled');
    await expect(page.locator('more-page .menu-item ion-label')).toHaveText(['Login']);
    // Counted beforehand because the number of loads so far is not what matters; one more must
    // follow when Home is entered again.
    const before = homes.length;
    await tab(page, 'home').click();
    await expect.poll(() => homes.length).toBe(before + 1);
    expect(homes[0].origin).toBe(backend.prod);
    expect(homes.at(-1)!.origin).toBe(backend.dev);

    await openMore(page);
    // The way back takes one tap more: taps 1 to 5 are silent, tap 6 (index 5) asks for 5 more,
    // and tap 11 (index 10) switches.
    const back = await tapVersion(page, 11);
    expect(back.slice(0, 5)).toEqual(['', '', '', '', '']);
    expect(back[5]).toBe('Press 5 more times to enable Live Mode ');
    expect(back[10]).toBe('Live Mode enabled');
    expect(await stored(page, 'tqv-dev-mode')).toEqual({ dev_mode: false });
    // One token request per switch, in order: development first, then production.
    await expect.poll(() => tokens.map((t) => t.origin)).toEqual([backend.dev, backend.prod]);
  });

  test('role switch: chosen, cancelled, refused', async ({ page, request }) => {
    await openHome(page, await userSession(request, 'multi@example.test', 'multi-demo'));
    const switches = requests(page, 'switch_role.php');
    await openMore(page);

    await page.locator('more-page .role-switch').click();
    await page.locator('ion-modal role-list-page ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the list without a choice must not send anything.
    expect(switches).toHaveLength(0);

    await page.locator('more-page .role-switch').click();
    await page.locator('ion-modal role-list-page .role', { hasText: 'Landlord' }).click();
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    // The whole list is compared, so the cancelled attempt and the choice together made exactly
    // one request.
    expect(switches.map((s) => s.body.role_id)).toEqual(['landlord']);
    expect(await stored(page, 'tqv-user-role')).toEqual(flags('is_landlord'));
    await openMore(page);
    await expect(page.locator('more-page .role-label')).toHaveText('Landlord');

    // Stubbed after the successful switch, so just the next attempt is refused.
    await stubAction(page, 'switch_role.php', { success: false, response: 'That role is not available to you.' });
    await page.locator('more-page .role-switch').click();
    await page.locator('ion-modal role-list-page .role', { hasText: 'Tenant' }).click();
    await expect(toast(page, 'That role is not available to you.')).toBeVisible();
    await expect(tab(page, 'more')).toHaveClass(/tab-selected/);
    // The role from the earlier switch has to survive the refusal, and the menu stays in front
    // instead of giving way to Home.
    expect(await stored(page, 'tqv-user-role')).toEqual(flags('is_landlord'));
  });

  test('board looks: pelk in the secondary style without divider; zum with a dark title bar; dask shows its extra block', async ({ page, request }) => {
    const user = await userSession(request, 'tenant@example.test', 'tenant-demo');
    await openHome(page, { ...user, 'tqv-bespoke': generic('pelk') });
    await openMore(page);
    await expect(page.locator('more-page ion-content.theme-bg-secondary')).toHaveCount(1);
    await expect(page.locator('more-page ion-item-divider')).toHaveCount(0);
    await expect(page.locator('more-page .nickname.theme-text-color')).toHaveCount(1);

    // Each further board is set on the running app and followed by a rebuild of the tabs, so one
    // signed-in session serves for all of them.
    await brand(page, { ...packaged, board: 'zum' });
    await nav(page, 'setRoot', 'TabsPage');
    await openMore(page);
    await expect(page.locator('more-page ion-toolbar')).toHaveAttribute('color', 'dark');
    await expect(page.locator('more-page .switch-agent')).toHaveCount(0);

    await brand(page, { ...packaged, board: 'dask', contact_agent: { content_more: '<p class="extra">Dask extra</p>' } });
    await nav(page, 'setRoot', 'TabsPage');
    await openMore(page);
    await expect(page.locator('more-page .content-more .extra')).toHaveText('Dask extra');
    // The same record as before except for `bespoke: false`. That alone takes the extra block away
    // and brings "Switch agent" in, so the block depends on the build kind as well as on the
    // board.
    await brand(page, { ...packaged, bespoke: false, board: 'dask', contact_agent: { content_more: '<p class="extra">Dask extra</p>' } });
    await nav(page, 'setRoot', 'TabsPage');
    await openMore(page);
    await expect(page.locator('more-page .content-more')).toHaveCount(0);
    await expect(page.locator('more-page .switch-agent')).toHaveCount(1);
  });
});

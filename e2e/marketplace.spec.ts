/*
 * Drives the property list screens and the property detail screen of an Ionic app through
 * Playwright and compares what they show with what they post. Many tests replace an endpoint's
 * answer with `stubAction`; others only record the sent bodies with `posted`. Either is set up
 * before the screen is pushed, because the first request leaves as the screen opens. Builders such
 * as `item`, `listAnswer` and `record` give complete answers that a test overrides field by field.
 * Both describe blocks open the home screen as a guest first, except for tests with "a user" in
 * the title, which sign in themselves.
 */
import type { Page } from '@playwright/test';
import {
  brand, callsOf, chooseOption, expect, FAILURE, guestSession, nav, openHome, posted, stubAction, test, toast, userSession,
} from './fixtures';

/**
 * Serves for request bodies and stubbed records alike. Every field reads as `unknown`, so tests
 * cast where they need a type, as in `body.page as number`.
 */
type Body = Record<string, unknown>;
interface TestWindow {
  appTest: { nav: { close(el: Element, value?: unknown): Promise<void> } };
}

/**
 * A locator is looked up again on each use, so the same call works before and after a reload. The
 * tag limits the match to one screen, since Ionic keeps the screens below the top one in the DOM.
 */
const cards = (page: Page, tag = 'sale-list-page') => page.locator(`${tag} ion-card.property-card`);

/**
 * Waits for the screen element only, not for its cards, so callers wait for those themselves. Any
 * name other than `SaleListPage` is taken to open `letting-list-page`; another screen would time
 * out here.
 */
async function openList(page: Page, name = 'SaleListPage', params?: Body) {
  await nav(page, 'push', name, params);
  await expect(page.locator(name === 'SaleListPage' ? 'sale-list-page' : 'letting-list-page')).toBeVisible();
}

/** Scrolls the list to its end, as a user's flick does (one scroll event); the infinite scroll asks for the next page. */
async function scrollToEnd(page: Page, tag = 'sale-list-page') {
  // `ion-content` does not scroll itself: an inner element does, and `getScrollElement` hands it
  // out asynchronously.
  await page.locator(`${tag} ion-content`).evaluate(async (c: HTMLIonContentElement) => {
    const el = await c.getScrollElement();
    // The largest possible `scrollTop`: a 1500 px list in a 600 px view ends at 900. A list
    // shorter than its view gives 0.
    const end = el.scrollHeight - el.clientHeight;
    // Setting `scrollTop` to the value it already has fires no scroll event. A list already at its
    // end, or too short to scroll, therefore gets an event dispatched by hand; the tests with an
    // empty first page depend on that branch.
    if (el.scrollTop < end) el.scrollTop = end;
    else el.dispatchEvent(new Event('scroll'));
  });
}

/** With AXE=1, waits for the audits of screens entered so far: they move the scroll position while they run. */
const auditsDone = (page: Page, tag: string) =>
  page.evaluate((t) => (window as unknown as { axeScreenEntered?(t: string): Promise<void> }).axeScreenEntered?.(t), tag);

/** Closes the top modal screen `tag`, handing back `value`, as that screen does when it finishes. */
const closeModal = (page: Page, tag: string, value?: unknown) =>
  page.locator(`ion-modal ${tag}`).evaluate((el, v) => (window as unknown as TestWindow).appTest.nav.close(el, v ?? undefined), value);

/**
 * The number runs through every visible field, so `item(3)` is P3, "Title 3", £3 and "Street 3"
 * and a card can be traced to its record. `extra` is spread last and wins.
 */
const item = (n: number, extra: Body = {}): Body => ({
  property: `P${n}`, property_image: '', property_title: `Title ${n}`, property_price: `£${n}`,
  property_location: `Street ${n}`, property_saved: 0, property_current_availability: '', ...extra,
});
/**
 * `items(11, 10)` gives P11 to P20. Tests pick ranges that do not overlap, so an id tells which
 * answer a card came from.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));
/**
 * The first tab's value equals the category that the sale list sends with its first request. The
 * test with swapped tabs shows what happens when that is not so.
 */
const tabs = [{ label: 'For Sale', value: 'sales' }, { label: 'New Homes', value: 'new-homes' }];
/**
 * `extra` overrides fields inside `response`, not the envelope around it. A refusal therefore has
 * to be written out by hand.
 */
const listAnswer = (results: Body[], extra: Body = {}) =>
  ({ success: true, response: { results, search_result: 'Stub search', categories: tabs, filters: [], ...extra } });

/**
 * Typed as a pair, not as `string[]`, so that it can be spread into the arguments of
 * `userSession`.
 */
const applicant: [string, string] = ['applicant@example.test', 'applicant-demo'];

/** Holds answers until the test releases them. */
function gate() {
  // The `!` tells the compiler that `open` gets its value: a Promise runs its executor at once, so
  // it is set before `gate` returns. The gate opens once and stays open; a later wait on `opened`
  // passes immediately.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => { open = resolve; });
  return { open, opened };
}

test.describe('property lists', () => {
  test.beforeEach(async ({ page, request }, info) => {
    // The title decides the session. Putting "a user" into a test's title skips the guest home
    // screen, and that test must then call `openHome` itself before it pushes a screen.
    if (!info.title.includes('a user')) await openHome(page, await guestSession(request));
  });

  // No answer is stubbed here, so the ten cards, the total of 216 and the third card's "Under
  // offer" all depend on the data behind the endpoint.
  test('first page: the body with its envelope, tabs, summary and cards with every field', async ({ page }) => {
    const sent = posted(page, 'properties.php');
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    // Read after the ten cards have appeared, so the request has certainly been sent. A list that
    // fetched its second page without a scroll by then would show up as a second entry.
    expect(sent).toHaveLength(1);
    // `toMatchObject` ignores further fields, so the body may carry more than these. The next
    // check asks only that the token and uuid keys are present.
    expect(sent[0]).toMatchObject({ page: 1, filters: [], category: 'sales', app_board: 'fwh', language_code: 'en', version_number: '5.0.42' });
    expect(Object.keys(sent[0]!)).toEqual(expect.arrayContaining(['app_token', 'app_uuid']));

    const list = page.locator('sale-list-page');
    await expect(list.locator('ion-title')).toHaveText('Sales');
    // Given an array, `toHaveText` requires the same number of elements in the same order, so an
    // extra tab fails too.
    await expect(list.locator('ion-segment-button')).toHaveText(['For Sale', 'New Homes', 'Sold']);
    await expect(list.locator('ion-segment')).toHaveJSProperty('value', 'sales');
    await expect(list.locator('.search-summary')).toHaveText('216 properties for sale');
    const first = cards(page).first();
    await expect(first.locator('.location')).toHaveText(/^\d+ [A-Za-z ]+, [A-Za-z ]+ FW\d$/);
    await expect(first.locator('.location')).toHaveCSS('text-transform', 'uppercase');
    await expect(first.locator('.title')).toHaveText(/^\d bedroom /);
    await expect(first.locator('.price')).toHaveText(/^£\d+$/);
    // `complete` is also true for a picture that failed to load, so the natural width is read as
    // well, which is 0 in that case. The width is read once without retrying, hence the wait for
    // `complete` first.
    await expect(first.locator('.picture')).toHaveJSProperty('complete', true);
    expect(await first.locator('.picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(first.locator('.heart ion-icon')).toHaveAttribute('name', 'heart-outline');
    // The third property for sale is under offer.
    await expect(cards(page).nth(2).locator('.availability')).toHaveText('Under offer');
    // Checks that a property without a status has no label element at all, rather than an empty
    // one.
    await expect(cards(page).first().locator('.availability')).toHaveCount(0);

    await first.locator('.title').click();
    await expect(page.locator('sale-detail-page')).toBeVisible();
    // The list stays in the DOM under the pushed detail screen, which is why the card's attribute
    // can still be read after the click.
    const property = await first.getAttribute('data-property');
    await expect(page.locator('sale-detail-page')).toHaveJSProperty('navParams', { property });
  });

  test('paging: scroll pages are appended and counted; an empty later page is asked for again', async ({ page }) => {
    // Each page number has its own queue of answers. Page 3 has two, first empty and then four
    // records, so asking again for the same page gives a different result.
    const answers: Record<number, Body[][]> = { 1: [items(1, 10)], 2: [items(11, 10)], 3: [[], items(21, 4)] };
    const sent = await stubAction(page, 'properties.php', (body: Body) => listAnswer(answers[body.page as number]!.shift()!));
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    // Must come before the first scroll; an audit still running could move the list away from the
    // position the test sets.
    await auditsDone(page, 'sale-list-page');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    // An empty page leaves the card count at 20, so the cards give no sign that the answer came.
    // The request count does: pages 1, 2 and 3 make three.
    await expect.poll(() => sent.length).toBe(3);
    // An infinite scroll ignores scroll events while it is loading. Without this wait the next
    // scroll could be swallowed and page 3 would not be asked for again.
    await expect(page.locator('sale-list-page ion-infinite-scroll')).toHaveJSProperty('isLoading', false);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(24);
    // The cards add up as 10 + 10 + 0 + 4 = 24. The page number moves on only after a page with
    // records, so 3 appears twice.
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3, 3]);
    await expect(cards(page).last()).toHaveAttribute('data-property', 'P24');
  });

  test('an empty first page shows the empty-list message; the next scroll asks for page 2 as a first page', async ({ page }) => {
    const answers = [[], items(1, 2)];
    // Arguments are evaluated from left to right, so the queue is already shortened when its
    // length is read. The first call leaves one answer and sends an empty summary; the second
    // leaves none and sends "Two".
    const sent = await stubAction(page, 'properties.php', () => listAnswer(answers.shift()!, { search_result: answers.length ? '' : 'Two' }));
    await openList(page);
    await expect(page.locator('sale-list-page no-record-found')).toHaveText('No properties found.');
    await expect(page.locator('sale-list-page .search-summary')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('sale-list-page no-record-found')).toHaveCount(0);
    await expect(page.locator('sale-list-page .search-summary')).toHaveText('Two');
    // An empty first page still counts as answered, so the next request is for page 2. A refused
    // first page, in the next test, keeps the number at 1.
    expect(sent.map((b) => b.page)).toEqual([1, 2]);
  });

  test('a refused first page: its toast, no tabs or list; the scroll asks for page 1 again', async ({ page }) => {
    // The three ways a load can end, in order: a refusal with its own text, a request that gets no
    // answer, and a success. Each scroll takes the next one.
    const answers: unknown[] = [{ success: false, response: 'Listings are closed today.' }, 'abort', listAnswer(items(1, 3))];
    const sent = await stubAction(page, 'properties.php', () => answers.shift());
    await openList(page);
    await expect(toast(page, 'Listings are closed today.')).toBeVisible();
    const list = page.locator('sale-list-page');
    await expect(list.locator('ion-segment-button')).toHaveCount(0);
    // A refusal is not an empty result: the "no records" message must stay away just like the
    // cards and the placeholder.
    await expect(list.locator('no-record-found, ion-card, .property-list-placeholder')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(toast(page, FAILURE)).toBeVisible();
    // The placeholder's absence shows that the failed load has ended before the next scroll starts
    // another.
    await expect(list.locator('.property-list-placeholder')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(3);
    // Neither the refusal nor the broken request moves the page number on, so the third attempt
    // still fetches the first three records.
    expect(sent.map((b) => b.page)).toEqual([1, 1, 1]);
  });

  // An explicit `undefined` in `extra` overwrites the default tabs, because spreading copies the
  // key along with its value. Leaving the key out would keep them.
  for (const [name, extra] of [['no categories', { categories: undefined }], ['an empty category list', { categories: [] }]] as const) {
    test(`a first answer with ${name} leaves the active tab unset: no list, no message`, async ({ page }) => {
      await stubAction(page, 'properties.php', listAnswer(items(1, 3), extra));
      await openList(page);
      await expect(page.locator('sale-list-page .search-summary')).toHaveText('Stub search');
      await expect(page.locator('sale-list-page ion-segment')).toHaveJSProperty('value', undefined);
      // The answer does contain three properties, so the missing cards come from the unset tab and
      // not from a lack of data.
      await expect(page.locator('sale-list-page no-record-found, sale-list-page ion-card')).toHaveCount(0);
    });
  }

  test('exactly one category: no segment bar, the list under that tab, the content moved up on iOS and Android', async ({ page }) => {
    await stubAction(page, 'properties.php', listAnswer(items(1, 2), { categories: [{ label: 'Only', value: 'sales' }] }));
    // The offset sits on the scrolling part inside the shadow root of `ion-content`, which cannot
    // be seen from the host element. The computed style gives it in pixels.
    const scrollMargin = () => page.locator('sale-list-page ion-content').evaluate((c) =>
      getComputedStyle(c.shadowRoot!.querySelector('[part="scroll"]')!).marginTop);
    for (const [platform, margin] of [['mobileweb', '0px'], ['ios', '70px'], ['android', '56px']]) {
      // Replaces the platform lookup in the running page before the screen opens. The replacement
      // stays in force until the next round sets another.
      await page.evaluate((p) => {
        (window as unknown as { appTest: { platform: { device: { platforms(): string[] } } } }).appTest.platform.device.platforms = () => [p];
      }, platform);
      await openList(page);
      await expect(cards(page)).toHaveCount(2);
      await expect(page.locator('sale-list-page ion-segment')).toHaveCount(0);
      await expect(page.locator('sale-list-page .tab-block')).toHaveAttribute('data-tab', 'sales');
      // The platform is compared along with the margin so that a failure names the row of the
      // table it belongs to.
      expect([platform, await scrollMargin()]).toEqual([platform, margin]);
      await page.locator('sale-list-page ion-back-button').click();
      // The screen must be gone before the next round. With two `sale-list-page` elements in the
      // DOM, the single-element checks would fail as ambiguous.
      await expect(page.locator('sale-list-page')).toHaveCount(0);
    }
  });

  test('switching tabs reloads from page 1; an answer for the tab left meanwhile is dropped', async ({ page }) => {
    const held = gate();
    // The New Homes answer is held back until the gate opens, so it arrives after the one for Sold
    // although it was asked for earlier.
    const sent = await stubAction(page, 'properties.php', async (body: Body) => {
      if (body.category === 'new-homes') {
        await held.opened;
        return listAnswer(items(500, 5));
      }
      // The id ranges tell the tabs apart: P1 to P10 for sales, P500 to P504 for new homes, P900
      // and P901 for sold.
      return listAnswer(body.category === 'sold' ? items(900, 2) : items(1, 10), { categories: [...tabs, { label: 'Sold', value: 'sold' }] });
    });
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    const list = page.locator('sale-list-page');
    await list.locator('ion-segment-button', { hasText: 'New Homes' }).click();
    // The placeholder shows that the New Homes load is under way, so the next click really does
    // leave a tab with an answer outstanding.
    await expect(list.locator('.property-list-placeholder')).toBeVisible();
    await list.locator('ion-segment-button', { hasText: 'Sold' }).click();
    await expect(cards(page)).toHaveCount(2);
    // Opened only once the Sold cards are shown, which makes the late answer the last to arrive.
    held.open();
    await expect.poll(() => sent.length).toBe(3);
    // A dropped answer leaves nothing on screen to wait for, hence a fixed pause. Had it been
    // used, there would be five cards if it replaced the list, or seven if it was appended.
    await page.waitForTimeout(300);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toHaveAttribute('data-property', 'P900');
    expect(sent.map((b) => [b.page, b.category])).toEqual([[1, 'sales'], [1, 'new-homes'], [1, 'sold']]);
    await expect(list.locator('ion-segment')).toHaveJSProperty('value', 'sold');
  });

  test('a tab whose value is the default category makes the first tab active when its answer arrives', async ({ page }) => {
    const swapped = [{ label: 'Featured', value: 'featured' }, { label: 'All', value: 'sales' }];
    // The number of cards reveals the category that was asked for: one for `featured`, two for
    // `sales`.
    const sent = await stubAction(page, 'properties.php', (body: Body) => listAnswer(body.category === 'featured' ? items(50, 1) : items(1, 2), { categories: swapped }));
    await openList(page);
    const list = page.locator('sale-list-page');
    await expect(list.locator('ion-segment')).toHaveJSProperty('value', 'featured');
    await list.locator('ion-segment-button', { hasText: 'All' }).click();
    // The segment shows `featured` before the click as well, so the check after it would pass too
    // early without waiting for the second request.
    await expect.poll(() => sent.length).toBe(2);
    await expect(list.locator('ion-segment')).toHaveJSProperty('value', 'featured');
    await expect(cards(page)).toHaveCount(2);
    // Both requests ask for `sales`, which is why two cards are shown under the active `featured`
    // tab rather than one.
    expect(sent.map((b) => b.category)).toEqual(['sales', 'sales']);
  });

  test('filters: edited in place with show and hide rules; Submit reloads from page 1; closing sends nothing', async ({ page }) => {
    const sent = posted(page, 'properties.php');
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    await page.locator('sale-list-page ion-button.filter').click();
    const filter = page.locator('ion-modal filter-page');
    await expect(filter.locator('ion-title')).toHaveText('Filter');
    await expect(filter.locator('ion-button.reset')).toHaveCount(0);
    // Rows are found by field name, and the lookup runs afresh on each use, so the same helper
    // serves when the filter screen is opened a second time.
    const row = (name: string) => filter.locator(`ion-item[data-field="${name}"]`);
    await expect(row('radius')).toBeHidden();
    await expect(row('garden')).toBeHidden();
    await expect(row('notice')).toHaveText('Prices are shown as advertised.');

    // Choosing House brings up the garden row but not the floor row: each row's visibility follows
    // from another field's value. The radius row likewise waits for a keyword.
    await chooseOption(page, row('property_type').locator('ion-select'), 'House');
    await expect(row('garden')).toBeVisible();
    await expect(row('floor')).toBeHidden();
    await expect(filter.locator('ion-button.reset')).toBeVisible();
    await row('keyword').locator('input').fill('Mill');
    await expect(row('radius')).toBeVisible();

    // Closed without Submit: nothing is sent, the edits stay in the list's fields.
    await filter.locator('ion-button.close').click();
    await expect(filter).toHaveCount(0);
    // Nothing visible marks a request that is not sent, so the test gives one time to appear
    // before counting.
    await page.waitForTimeout(200);
    expect(sent).toHaveLength(1);

    // The summary line is a second way into the filter screen, next to the filter button used
    // above.
    await page.locator('sale-list-page .search-summary').click();
    await expect(row('keyword').locator('input')).toHaveValue('Mill');
    await expect(filter.locator('ion-button.reset')).toBeVisible();
    await filter.locator('ion-button.submit').click();
    await expect(filter).toHaveCount(0);
    await expect.poll(() => sent.length).toBe(2);
    const body = sent[1]!;
    expect([body.page, body.category]).toEqual([1, 'sales']);
    // Turns the list of sent filters into a lookup from name to value and visibility, so the order
    // of the fields does not matter. The keyword, for example, becomes `['Mill', true]`.
    const fields = Object.fromEntries((body.filters as Body[]).map((f) => [f.field_name, [f.field_value, f.field_show]]));
    // Hidden fields are sent as well: the floor row goes out with an empty value and `field_show`
    // set to false.
    expect(fields).toMatchObject({ keyword: ['Mill', true], radius: ['', true], property_type: ['house', true], garden: ['', true], floor: ['', false] });
    await expect(page.locator('sale-list-page .search-summary')).toHaveText(/^\d+ properties for sale, in "Mill", houses$/);

    // Reset empties every value, closes and reloads without filters.
    await page.locator('sale-list-page ion-button.filter').click();
    await filter.locator('ion-button.reset').click();
    await expect.poll(() => sent.length).toBe(3);
    expect((sent[2]!.filters as Body[]).every((f) => f.field_value === '')).toBe(true);
    // The same total as on the first load, which shows that the reset request brought back the
    // unfiltered list.
    await expect(page.locator('sale-list-page .search-summary')).toHaveText('216 properties for sale');
  });

  test('a guest\'s heart opens the login screen and sends nothing', async ({ page }) => {
    const sent = posted(page, 'property_add_to_favourite.php');
    await openList(page);
    await cards(page).first().locator('.heart').click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
    // Counted after the login screen is visible, when the tap has been dealt with.
    expect(sent).toHaveLength(0);
  });

  test('a user\'s heart takes the answer\'s code; a refusal changes nothing; no heart for other states', async ({ page, request }) => {
    await openHome(page, await userSession(request, ...applicant));
    // Three saved states: 0 draws an outline heart, the string '1' a filled one, and 2 none at
    // all.
    await stubAction(page, 'properties.php', listAnswer([item(1), item(2, { property_saved: '1' }), item(3, { property_saved: 2 })]));
    const answers: unknown[] = [{ success: true, response: { code: 1 } }, { success: false, response: 'Try later.' }, 'abort'];
    const sent = await stubAction(page, 'property_add_to_favourite.php', () => answers.shift());
    await openList(page);
    // Three cards but two hearts, since P3 has none. Index 0 is therefore P1 and index 1 is P2.
    const hearts = cards(page).locator('.heart');
    await expect(hearts.locator('ion-icon')).toHaveCount(2);
    await expect(hearts.nth(1).locator('ion-icon')).toHaveAttribute('name', 'heart');
    await hearts.first().click();
    await expect(hearts.first().locator('ion-icon')).toHaveAttribute('name', 'heart');
    await hearts.nth(1).click();
    await expect.poll(() => sent.length).toBe(2);
    // Waiting for the loading overlay to go means that the refusal has been handled before the
    // heart and the toasts are checked.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(hearts.nth(1).locator('ion-icon')).toHaveAttribute('name', 'heart');
    // A refused heart is silent: its text "Try later." is not shown. The broken request that
    // follows does bring up a toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await hearts.first().click();
    await expect(toast(page, FAILURE)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // P1 was filled by the first answer and stays filled, because the state changes only when a
    // successful answer brings a code.
    await expect(hearts.first().locator('ion-icon')).toHaveAttribute('name', 'heart');
    expect(sent.map((b) => b.property)).toEqual(['P1', 'P2', 'P1']);
    expect(typeof sent[0]!.app_token).toBe('string');
  });

  test('the board looks, as a table', async ({ page }) => {
    const looks = async () => {
      // `last()` picks the screen pushed most recently, whichever of the two lists it is.
      const list = page.locator('sale-list-page, letting-list-page').last();
      // The reads that follow take the values as they are at that moment, without retrying, so a
      // card has to be present first.
      await expect(list.locator('ion-card').first()).toBeVisible();
      // The content colour is cut out of the class name: `ion-color-dark` yields `dark`. A bare
      // `ion-color` class does not match, as the pattern needs the second hyphen.
      return {
        toolbar: await list.locator('ion-toolbar').first().getAttribute('color'),
        segment: await list.locator('ion-toolbar.category-bar').getAttribute('color'),
        card: await list.locator('ion-card').first().getAttribute('color'),
        content: (await list.locator('.card-body').first().getAttribute('class'))!.match(/ion-color-(\w+)/)![1],
        light: await list.locator('.price.list-price-label-light').count() > 0,
        logo: await list.locator('ion-button.contact-agent').count(),
      };
    };
    // Each row names a board, the list screen to open and the look expected there. Only the `pelk`
    // row expects the light price label, and only the `quillan` row the agent's logo button.
    const table: [string, string, object][] = [
      ['zum', 'SaleListPage', { toolbar: 'dark', segment: 'dark', card: 'dark', content: 'dark', light: false, logo: 0 }],
      ['oxa', 'LettingListPage', { toolbar: 'primary', segment: 'primary', card: 'dark', content: 'dark', light: false, logo: 0 }],
      ['nuxa', 'LettingListPage', { toolbar: 'dark', segment: 'primary', card: 'primary', content: 'primary', light: false, logo: 0 }],
      ['pelk', 'SaleListPage', { toolbar: 'primary', segment: 'primary', card: 'primary', content: 'dark', light: true, logo: 0 }],
      ['quillan', 'SaleListPage', { toolbar: 'primary', segment: 'primary', card: 'primary', content: 'dark', light: false, logo: 1 }],
      ['fwh', 'LettingListPage', { toolbar: 'primary', segment: 'primary', card: 'primary', content: 'primary', light: false, logo: 0 }],
    ];
    for (const [board, screen, expected] of table) {
      // The board is set before the screen is pushed, so that the new screen is built with it.
      await brand(page, { board, logo: 'assets/bespoke/imgs/logo.png' });
      await openList(page, screen);
      expect([board, screen, await looks()]).toEqual([board, screen, expected]);
      await page.locator('sale-list-page, letting-list-page').last().locator('ion-back-button').click();
      // Both lists must be gone before the next board, or cards in the old look could still be
      // found.
      await expect(page.locator('sale-list-page, letting-list-page')).toHaveCount(0);
    }
  });

  test('the lettings list: its title, category, empty message and detail screen', async ({ page }) => {
    // One answer per tab visit: P1, then nothing, then P7. The last id differs so that the final
    // step can tell a fresh load from the first one.
    const answers = [items(1, 1), [], items(7, 1)];
    const sent = await stubAction(page, 'properties.php', () => listAnswer(answers.shift()!,
      { categories: [{ label: 'To Let', value: 'lettings' }, { label: 'Student', value: 'student' }] }));
    // A title is passed in, yet the heading expected below is "Lettings": the parameter has no
    // effect on it.
    await openList(page, 'LettingListPage', { title: 'Overseas' });
    const list = page.locator('letting-list-page');
    await expect(cards(page, 'letting-list-page')).toHaveCount(1);
    await expect(list.locator('ion-title')).toHaveText('Lettings');
    await list.locator('ion-segment-button', { hasText: 'Student' }).click();
    // Compares the property itself because the message ends in a space, and `toHaveText` would
    // trim and collapse white space.
    await expect(list.locator('no-record-found')).toHaveJSProperty('message', 'No properties found. ');
    await list.locator('ion-segment-button', { hasText: 'To Let' }).click();
    await expect(cards(page, 'letting-list-page')).toHaveCount(1);
    // Going back to a tab visited before loads it again instead of restoring its earlier cards.
    expect(sent.map((b) => b.category)).toEqual(['lettings', 'student', 'lettings']);
    await cards(page, 'letting-list-page').first().locator('.picture').click();
    await expect(page.locator('letting-applicant-detail-page')).toHaveJSProperty('navParams', { property: 'P7' });
  });
});

// ---- the property detail ---------------------------------------------------

/** A full record for stubbed answers; fields given override it. */
const record = (extra: Body = {}): Body => ({
  property: 'P1',
  property_price: '<b>£250000</b>', property_deposit: '', property_title: '<p>2 bedroom cottage</p>',
  property_gallery_images: [
    { type: 'image', url: 'https://cdn.example.test/a.jpg' },
    { type: 'video', url: 'https://videos.example.test/tour.mp4', thumb: '' },
    { type: 'pdf', url: 'https://cdn.example.test/b.pdf' },
  ],
  property_user_saved: 0, property_360: '', property_live_streaming_session_id: 0, publisher: false,
  property_available_from: '', property_api_item_id: 'REF9',
  property_filter_attributes: { 1: { attribute_icon: 'ICON tqvicon-bath', attribute_display: 'Bath' }, 0: { attribute_icon: 'icon tqvicon-bed', attribute_display: 'Bed' } },
  property_floor_plan: [{ type: 'image', url: 'https://cdn.example.test/f.png' }, { type: 'pdf', url: 'https://cdn.example.test/f.pdf' }],
  property_epc: [{ type: 'image', url: 'https://cdn.example.test/e.png' }, { type: 'pdf', url: 'https://cdn.example.test/e.pdf' }],
  property_content: '<p>Lovely</p>', property_admin_fee: '<p>Fee</p>',
  property_latitude: '52.1', property_longitude: '-1.2', property_map_path: '', property_location: 'Mill Lane',
  property_directions: 'https://maps.example.test/d', property_street_view: 'https://maps.example.test/s', property_local_info: '',
  property_share_message: 'Look', property_share_subject: 'Cottage', property_share_link: 'https://agency.example.test/p1',
  property_appointment_status: null, property_appointment: null, property_enquiry: '', property_age: '<i>New</i>',
  ...extra,
});
const detail = (page: Page) => page.locator('sale-detail-page');

/**
 * Returns once the loading placeholder has gone. That happens after a failed load too, so the
 * tests of refusals use the same helper.
 */
async function openDetail(page: Page, property: unknown = 'P1') {
  await nav(page, 'push', 'SaleDetailPage', { property });
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).locator('.detail-placeholder')).toHaveCount(0);
}

test.describe('property detail', () => {
  test.beforeEach(async ({ page, request }, info) => {
    if (!info.title.includes('a user')) await openHome(page, await guestSession(request));
  });

  test('the demo record: gallery, headline, panels, map links, sharing and the photo viewer', async ({ page }) => {
    const sent = posted(page, 'property.php');
    await openDetail(page, 'FS-003');
    // Opening the screen asks for the record once, under the id that was pushed.
    expect(sent.map((b) => b.property)).toEqual(['FS-003']);
    const d = detail(page);
    await expect(d.locator('.gallery .slide')).toHaveCount(5);
    await expect(d.locator('.gallery .slide-video .play-mark')).toHaveCount(1);
    await expect(d.locator('.headline .price')).toHaveText(/^£\d+$/);
    await expect(d.locator('.headline .title')).toHaveText(/bedroom/);
    await expect(d.locator('ion-button.view-360')).toBeVisible();
    await expect(d.locator('ion-segment-button')).toHaveText(['Info', 'Amenities', 'Floor plans', 'EPC']);
    await expect(d.locator('.panel .reference')).toHaveText('Property reference FWHFS003');
    await expect(d.locator('.age')).toHaveText(/^Added \d+ days ago$/);

    await d.locator('ion-segment-button', { hasText: 'Amenities' }).click();
    await expect(d.locator('.amenity').first()).toHaveText(/bedroom/);
    await expect(d.locator('.amenity ion-icon').first()).toHaveAttribute('name', 'tqvicon-bed');
    await d.locator('ion-segment-button', { hasText: 'Floor plans' }).click();
    // An image in a panel opens in the photo viewer, while the document button beside it opens its
    // address in the browser. The recorded calls below tell the two apart.
    await d.locator('.panel img').first().click();
    await d.locator('.panel button.document').click();
    await d.locator('ion-segment-button', { hasText: 'EPC' }).click();
    await expect(d.locator('.epc-label')).toHaveText('EPCs');

    await d.locator('ion-button.directions').click();
    await d.locator('ion-button.local-info').click();
    await d.locator('ion-button.share').click();
    // The recorded calls stand in for what the device would do, and are read only after all the
    // clicks have been made.
    const photos = await callsOf(page, 'mediaViewer', 'showPhoto');
    expect(photos).toEqual([[expect.stringMatching(/\/demo-media\/floor-plan-\d\.svg$/), '', { share: false }]]);
    // Only the first argument, the address, is kept. The order follows the clicks: the floor plan
    // document, the directions, then the local information.
    const opened = (await callsOf(page, 'browser', 'open')).map((a) => a[0]);
    expect(opened).toEqual([expect.stringMatching(/\/demo-media\/floor-plan\.pdf$/), expect.stringMatching(/^https:\/\/www\.openstreetmap\.org\/directions\?to=/),
      expect.stringMatching(/^https:\/\/www\.openstreetmap\.org\/\?mlat=/)]);
    expect(await callsOf(page, 'share', 'share')).toEqual([[{ text: expect.stringMatching(/^Take a look/), title: expect.any(String), url: 'https://fenwold-homes.example/property/FS-003' }]]);

    // The second image slide is also at index 1 of the whole gallery, because the video comes
    // third. The viewer receives all five slides, the video included.
    await d.locator('.gallery .slide-image').nth(1).click();
    const slider = page.locator('ion-modal slider-page');
    await expect(slider).toBeVisible();
    const params = await slider.evaluate((e) => (e as unknown as { navParams: { images: { type: string }[]; index: number } }).navParams);
    expect([params.images.map((i) => i.type), params.index]).toEqual([['image', 'image', 'video', 'image', 'image'], 1]);
  });

  test('the record\'s edge cases: key order of amenities, absent and empty lists, a pdf slide, the map row, the live badge', async ({ page }) => {
    // An empty list and an absent one are told apart: `[]` removes the Floor plans tab, while the
    // missing EPC field leaves its tab in place.
    await stubAction(page, 'property.php', { success: true, response: record({
      property_floor_plan: [], property_epc: undefined, property_latitude: '', property_local_info: 'https://maps.example.test/n',
      property_live_streaming_session_id: 7, property_available_from: 'Immediately',
    }) });
    await openDetail(page);
    const d = detail(page);
    await expect(d.locator('.gallery .slide')).toHaveCount(3);
    // A pdf in the gallery still takes up a slide, so the count is three, but nothing is drawn in
    // it.
    await expect(d.locator('.gallery .slide[data-type="pdf"]')).toBeEmpty();
    await expect(d.locator('ion-segment-button')).toHaveText(['Info', 'Amenities', 'EPC']);
    await expect(d.locator('.live')).toBeVisible();
    await expect(d.locator('ion-button.view-360')).toHaveCount(0);
    await expect(d.locator('.available-from')).toHaveText(/Immediately$/);
    // An empty latitude takes away the map together with the directions and street view buttons,
    // even though the record has addresses for both. The local information button stays.
    await expect(d.locator('.map, ion-button.directions, ion-button.street-view')).toHaveCount(0);
    await expect(d.locator('ion-button.local-info')).toHaveText('What’s nearby - Explore the neighbourhood');
    await d.locator('ion-segment-button', { hasText: 'Amenities' }).click();
    // The record writes key 1 before key 0, but JavaScript lists integer keys in ascending order,
    // so Bed comes before Bath.
    await expect(d.locator('.amenity')).toHaveText(['Bed', 'Bath']);
    await expect(d.locator('.amenity ion-icon')).toHaveCount(2);
    // The source value is "ICON tqvicon-bath": the leading word is dropped whether it is written
    // in capitals or not.
    await expect(d.locator('.amenity ion-icon').nth(1)).toHaveAttribute('name', 'tqvicon-bath');
  });

  test('a record without amenities shows none; hostile markup and addresses are made safe', async ({ page, pageErrors }) => {
    // Each script in the record would set a different number from 1 to 4, so a value other than 0
    // at the end also tells which one ran.
    await page.evaluate(() => { (window as unknown as { hacked: number }).hacked = 0; });
    await stubAction(page, 'property.php', { success: true, response: record({
      property_filter_attributes: undefined,
      property_title: '<p class="t">Cottage<img src="x" alt="" onerror="window.hacked=1"><script>window.hacked=2</script></p>',
      property_content: '<a href="javascript:window.hacked=3">link</a><p style="color:darkred" data-x="1">Kept</p>',
      property_directions: 'javascript:window.hacked=4', property_street_view: 'file:///etc/passwd',
      property_latitude: '52.1"><b>', property_local_info: 'data:text/html,hi',
      property_floor_plan: [{ type: 'pdf', url: 'javascript:alert(1)' }, { type: 'image', url: 'intent://x' }],
    }) });
    await openDetail(page);
    const d = detail(page);
    await expect(d.locator('ion-segment-button')).toHaveText(['Info', 'Floor plans', 'EPC']);
    await expect(d.locator('.headline .title p.t')).toHaveText('Cottage');
    // Joins the markup of the headline and the open panel, so what was removed is checked in the
    // DOM itself and not only by its effect.
    expect(await d.locator('.headline, .panel').evaluateAll((els) => els.map((e) => e.innerHTML).join(''))).not.toMatch(/onerror|<script|javascript:/);
    // Ordinary attributes survive the clean-up: the inline style and the data attribute are still
    // on the paragraph.
    await expect(d.locator('.panel p[data-x="1"]')).toHaveAttribute('style', 'color:darkred');
    // The latitude starts with digits but has markup after them, and no map is drawn for it.
    await expect(d.locator('.map')).toHaveCount(0);
    await d.locator('ion-button.local-info').click();
    await d.locator('ion-segment-button', { hasText: 'Floor plans' }).click();
    await d.locator('.panel button.document').click();
    // Sends the event directly, because a normal click waits until the element is visible and can
    // be hit, which an image that cannot load may never be.
    await d.locator('.panel img').dispatchEvent('click');
    // The buttons are there and can be pressed, but addresses with the `data:`, `javascript:` and
    // `intent:` schemes reach neither the browser nor the photo viewer.
    expect(await callsOf(page, 'browser', 'open')).toEqual([]);
    expect(await callsOf(page, 'mediaViewer', 'showPhoto')).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { hacked: number }).hacked)).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  // Here a refusal carries an object with an `error` field, unlike the list endpoint, where the
  // response is the text itself. Without that field the general failure text is used.
  for (const [name, answer, text] of [
    ['a refusal shows its error', { success: false, response: { error: 'Property withdrawn.' } }, 'Property withdrawn.'],
    ['a refusal without an error shows the failure text', { success: false, response: {} }, FAILURE],
    ['a transport failure shows the failure text', 'abort', FAILURE],
    ['an answer that is not JSON shows the failure text', '<html>oops</html>', FAILURE],
  ] as const) {
    test(`${name}; the controls stay without data`, async ({ page }) => {
      await stubAction(page, 'property.php', answer);
      await openDetail(page);
      await expect(toast(page, text)).toBeVisible();
      const d = detail(page);
      await expect(d.locator('.gallery .slide')).toHaveCount(0);
      // The three selectors are counted together, so 3 stands for one each of the booking,
      // question and contact buttons.
      await expect(d.locator('ion-button.book, ion-button.ask, ion-button.contact')).toHaveCount(3);
    });
  }

  test('for a user, reloads only when the viewing, booking or question screen hands back a value', async ({ page, request }) => {
    await openHome(page, await userSession(request, ...applicant));
    // Each load of the record takes the next state: null on opening, 0 after the first reload, 1
    // after the second, and 1 from then on.
    const states = [null, 0, 1];
    // The length is tested because null is a real first state; falling back with `??` would turn
    // it into 1.
    const sent = await stubAction(page, 'property.php', () => ({ success: true, response: record({
      property_appointment_status: states.length ? states.shift() : 1, property_appointment: 'A1', property_enquiry: 'E1' }) }));
    await openDetail(page);
    const d = detail(page);

    // Opens a screen from its button, closes it with the given value and returns the parameters it
    // was given. They are read before closing, since the element is gone afterwards.
    const open = async (button: string, screen: string, value?: unknown) => {
      await d.locator(`ion-button.${button}`).click();
      const modal = page.locator(`ion-modal ${screen}`);
      await expect(modal).toBeVisible();
      const params = await modal.evaluate((e) => (e as unknown as { navParams: unknown }).navParams);
      await closeModal(page, screen, value);
      await expect(modal).toHaveCount(0);
      return params;
    };
    // Closed without a value, so no reload may follow. The short pause gives an unwanted request
    // time to show up.
    expect(await open('book', 'viewing-slot-page')).toEqual({ property: 'P1' });
    await page.waitForTimeout(200);
    expect(sent).toHaveLength(1);
    await open('book', 'viewing-slot-page', { booked: true });
    await expect.poll(() => sent.length).toBe(2);
    // A waiting request (0) still offers a booking; the reload after the next hand-back shows "Bookings".
    await expect(d.locator('ion-button.book')).toBeVisible();
    // A plain string counts as much as an object or `true`: what matters is that something was
    // handed back, not its shape.
    await open('book', 'viewing-slot-page', 'done');
    await expect(d.locator('ion-button.bookings')).toBeVisible();
    expect(await open('bookings', 'booking-detail-page', true)).toEqual({ appointment: 'A1' });
    // Four loads so far: the opening one, two after bookings and one after the booking detail
    // screen.
    await expect.poll(() => sent.length).toBe(4);
    expect(await open('ask', 'ask-question-page')).toEqual({ property_enquiry: 'E1', property: 'P1', is_applicant: true });
    await page.waitForTimeout(200);
    expect(sent).toHaveLength(4);
    await open('ask', 'ask-question-page', { reload: true });
    await expect.poll(() => sent.length).toBe(5);
    await expect(d.locator('.detail-placeholder')).toHaveCount(0);
  });

  test('a guest is sent to the login screen by booking and asking, not by contacting', async ({ page }) => {
    await brand(page, { board: 'fwh', bespoke: false });
    const sent = await stubAction(page, 'property.php', { success: true, response: record() });
    await openDetail(page);
    for (const button of ['book', 'ask']) {
      await detail(page).locator(`ion-button.${button}`).click();
      await expect(page.locator('ion-modal login-page')).toBeVisible();
      await closeModal(page, 'login-page');
    }
    await detail(page).locator('ion-button.contact').click();
    await expect(page.locator('ion-modal contact-page')).toBeVisible();
    // A value is handed back on purpose. The contact screen differs from the others in that even
    // this does not reload the record, so the count stays at 1.
    await closeModal(page, 'contact-page', 'x');
    await page.waitForTimeout(200);
    expect(sent).toHaveLength(1);
  });

  test('a guest\'s heart on the detail opens the login screen and sends nothing', async ({ page }) => {
    const sent = posted(page, 'property_add_to_favourite.php');
    await openDetail(page, 'FS-010');
    await detail(page).locator('.favourite-bar .heart').click();
    await expect(page.locator('ion-modal login-page')).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  test('a user\'s heart on the detail takes the answer\'s code', async ({ page, request }) => {
    await openHome(page, await userSession(request, 'tenant@example.test', 'tenant-demo'));
    await openDetail(page, 'FS-010');
    const heartIcon = detail(page).locator('.favourite-bar .heart ion-icon');
    await expect(heartIcon).toHaveAttribute('name', 'heart-outline');
    await detail(page).locator('.favourite-bar .heart').click();
    // Waits for the filled heart before the second tap, so that each tap starts from a settled
    // state. Two taps lead back to the outline.
    await expect(heartIcon).toHaveAttribute('name', 'heart');
    await detail(page).locator('.favourite-bar .heart').click();
    await expect(heartIcon).toHaveAttribute('name', 'heart-outline');
  });

  test('the header turns solid beyond 140 px of scroll and clear again at 140', async ({ page }) => {
    // The tall paragraph makes the page long enough to reach 600 px; on a short record the scroll
    // would stop earlier.
    await stubAction(page, 'property.php', { success: true, response: record({ property_content: `<p style="height:2000px">Long</p>` }) });
    await openDetail(page);
    const content = detail(page).locator('ion-content');
    const header = detail(page).locator('ion-header');
    await expect(header).toHaveClass(/\bclear\b/);
    // 141 and 140 pin the limit from both sides: exactly 140 still counts as clear. Going up and
    // down in turn also checks that the look changes back.
    for (const [y, look] of [[141, /\bsolid\b/], [140, /\bclear\b/], [600, /\bsolid\b/], [0, /\bclear\b/]] as const) {
      // The last argument is the duration; 0 jumps straight to the position, so the header does
      // not pass through values in between.
      await content.evaluate((c: HTMLIonContentElement, top) => c.scrollToPoint(0, top, 0), y);
      await expect(header).toHaveClass(look);
    }
  });

  test('the board rules of the detail, as a table', async ({ page }) => {
    // All boards get the same record, so any difference between the rows comes from the board
    // alone.
    await stubAction(page, 'property.php', { success: true, response: record({ property_available_from: 'June' }) });
    const book = /^\s*Book a Viewing\s*$/;
    // The label is optional because `wendrel` expects no booking button in either place, which
    // leaves no text to compare.
    const table: [string, { footer: number; content: number; clearBar: boolean; logo: number; refInInfo: number }, RegExp?][] = [
      ['rwex', { footer: 1, content: 0, clearBar: true, logo: 0, refInInfo: 1 }, book],
      ['wendrel', { footer: 0, content: 0, clearBar: false, logo: 0, refInInfo: 1 }],
      ['drumlevan', { footer: 0, content: 1, clearBar: false, logo: 0, refInInfo: 1 }, /^\s*Request a viewing\s*$/],
      ['quillan', { footer: 0, content: 1, clearBar: false, logo: 1, refInInfo: 0 }, book],
    ];
    for (const [board, expected, label] of table) {
      await brand(page, { board, logo: 'assets/bespoke/imgs/logo.png' });
      await openDetail(page);
      const d = detail(page);
      const seen = {
        footer: await d.locator('ion-footer ion-button.book').count(),
        content: await d.locator('ion-content ion-button.book').count(),
        clearBar: await d.locator('.favourite-bar').evaluate((e) => e.classList.contains('clear')),
        logo: await d.locator('ion-button.contact-agent').count(),
        refInInfo: await d.locator('.panel .reference').count(),
      };
      expect([board, seen]).toEqual([board, expected]);
      if (label) await expect(d.locator('ion-button.book')).toHaveText(label);
      // For this board the reference moves out of the Info panel, where the table expects none, to
      // the availability line. REF9 is the record's `property_api_item_id`.
      if (board === 'quillan') await expect(d.locator('.availability.left .reference')).toHaveText('Property reference REF9');
      await d.locator('ion-back-button').click();
      // The old detail screen must be gone first, or the next round would find two of them.
      await expect(detail(page)).toHaveCount(0);
    }
  });
});

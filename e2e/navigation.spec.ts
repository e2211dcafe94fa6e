/*
 * Exercises screen navigation in a running app, partly through visible controls and partly through
 * the object the page exposes as window.appTest, and checks the result in the DOM. Before each
 * test of the main group a recorder is placed in the page and then the home screen is opened, in
 * that order, so the recorder sees the first screen too. Tab stacks are found as ion-nav elements
 * with a data-tab attribute and modals as ion-modal, so a selector's parent tells where a screen
 * was opened. Screen parameters are read back from navParams on the screen element. A last group
 * repeats a short path with animations switched on.
 */
import { callsOf, nav, openHome, test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/** Counts "entered" events per screen tag, recorded by the page itself. */
async function trackEntered(page: Page) {
  // An init script runs before the page's own scripts on every load, so it must be added before
  // the first navigation; a reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { entered: string[] };
    w.entered = [];
    // Listening on document in the capture phase catches the event on its way down to any screen,
    // whether or not it bubbles.
    document.addEventListener('ionViewDidEnter', (e) => {
      const tag = (e.target as Element).tagName.toLowerCase();
      // Other Ionic elements can be targets as well; the suffix test keeps screens, so
      // PROFILE-PAGE is recorded as profile-page and an ion-modal is skipped.
      if (tag.endsWith('-page')) w.entered.push(tag);
    }, true);
  });
}
const entered = (page: Page) => page.evaluate(() => (window as unknown as { entered: string[] }).entered);

test.describe('navigation', () => {
  test.beforeEach(async ({ page }) => {
    await trackEntered(page);
    await openHome(page);
  });

  test('push and back on the tab stack, a new instance each time', async ({ page }) => {
    await nav(page, 'push', 'SaleDetailPage', { property: 'p1' });
    await nav(page, 'push', 'SaleDetailPage', { property: 'p2' });
    await expect(page.locator('ion-nav[data-tab="home"] > sale-detail-page')).toHaveCount(2);
    // Both pushes left an element with the same tag; the last one belongs to the second push,
    // hence p2.
    const params = await page.locator('sale-detail-page').last().evaluate((e) => (e as unknown as { navParams: unknown }).navParams);
    expect(params).toEqual({ property: 'p2' });
    await page.locator('sale-detail-page').last().locator('ion-back-button').click();
    await expect(page.locator('sale-detail-page')).toHaveCount(1);
    // With one detail screen left the locator is unambiguous again; while there were two, it had
    // to be narrowed with last().
    await page.locator('sale-detail-page ion-back-button').click();
    await expect(page.locator('sale-detail-page')).toHaveCount(0);
    await expect(page.locator('ion-nav[data-tab="home"] > home-page')).toBeVisible();
  });

  test('a modal hands back a value, or nothing', async ({ page }) => {
    // The whole life of the modal runs inside one evaluate, because the pending promise from
    // modal() cannot be handed over to the test process.
    const run = (value: unknown) => page.evaluate(async (v) => {
      const t = (window as unknown as { appTest: { nav: { modal(n: string): Promise<unknown>; close(e: Element, v?: unknown): Promise<void> } } }).appTest;
      const closed = t.nav.modal('FilterPage');
      let el: Element | null = null;
      while (!(el = document.querySelector('ion-modal filter-page'))) await new Promise((r) => setTimeout(r, 20));
      await new Promise((r) => setTimeout(r, 50));
      // Null survives the trip into the page, so it is turned into undefined here: run(null)
      // closes the modal without a value.
      await t.nav.close(el, v ?? undefined);
      // The modals are counted after the result has arrived, so left: 0 also proves the element is
      // gone by the time the opener continues.
      return { value: (await closed) ?? 'nothing', left: document.querySelectorAll('ion-modal').length };
    }, value);
    expect(await run({ reload: true })).toEqual({ value: { reload: true }, left: 0 });
    expect(await run(null)).toEqual({ value: 'nothing', left: 0 });
  });

  test('a push from inside a modal opens above it; back returns to the modal', async ({ page }) => {
    await nav(page, 'modal', 'LoginPage');
    await expect(page.locator('ion-modal login-page')).toBeVisible();
    // The third argument is an element inside the modal; passing it is what lets the push land
    // there instead of on the tab's stack.
    await page.locator('login-page').evaluate((el) => (window as unknown as { appTest: { nav: { push(n: string, p: unknown, f: Element): Promise<boolean> } } }).appTest.nav.push('SignUpPage', {}, el));
    await expect(page.locator('ion-modal sign-up-page')).toBeVisible();
    await expect(page.locator('ion-nav[data-tab] sign-up-page')).toHaveCount(0);
    // Closing with the pushed screen's element removes that screen alone; the modal stays open on
    // its login screen.
    await page.locator('ion-modal sign-up-page').evaluate((el) => (window as unknown as { appTest: { nav: { close(e: Element): Promise<void> } } }).appTest.nav.close(el));
    await expect(page.locator('ion-modal sign-up-page')).toHaveCount(0);
    await expect(page.locator('ion-modal login-page')).toBeVisible();
  });

  test('an app root set from inside a modal destroys the tab bar and the modals', async ({ page }) => {
    await nav(page, 'push', 'ProfilePage');
    await nav(page, 'modal', 'LoginPage');
    await expect(page.locator('ion-modal login-page')).toBeVisible();
    await nav(page, 'setRoot', 'IntroducationPage');
    await expect(page.locator('introducation-page')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('tabs-page, profile-page, home-page')).toHaveCount(0);
  });

  test('each tab keeps its stack; re-selection and a pop enter, a modal does not', async ({ page }) => {
    await nav(page, 'push', 'ProfilePage');
    await expect(page.locator('profile-page')).toBeVisible();
    await page.locator('ion-tab-button[tab="more"]').click();
    await expect(page.locator('more-page')).toBeVisible();
    // Drops what was recorded while the screens were being set up, so the lists below start with
    // the next tab change.
    await page.evaluate(() => { (window as unknown as { entered: string[] }).entered = []; });

    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('profile-page')).toBeVisible();
    await page.locator('ion-tab-button[tab="more"]').click();
    await expect(page.locator('more-page')).toBeVisible();
    // Selecting the home tab enters profile-page, the top of its kept stack, and not home-page
    // beneath it.
    expect(await entered(page)).toEqual(['profile-page', 'more-page']);
    await expect(page.locator('more-page')).toHaveCount(1);

    await nav(page, 'modal', 'LoginPage');
    await page.locator('login-page ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // One new entry, for the modal's own screen: more-page does not enter again when the modal
    // above it closes.
    expect(await entered(page)).toEqual(['profile-page', 'more-page', 'login-page']);

    await page.locator('ion-tab-button[tab="home"]').click();
    await page.locator('profile-page ion-back-button').click();
    await expect(page.locator('profile-page')).toHaveCount(0);
    // The tab change enters profile-page, then the pop enters home-page.
    expect((await entered(page)).slice(-2)).toEqual(['profile-page', 'home-page']);
  });

  test('an unknown name opens nothing and is logged; other link types do nothing', async ({ page, pageErrors }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    expect(await nav(page, 'push', 'StreetViewPage')).toBe(false);
    await page.evaluate(async () => {
      const t = (window as unknown as { appTest: { nav: { openItem(...a: unknown[]): Promise<void> } } }).appTest.nav;
      // The type is valid here and the name is not; the next two calls reverse that, with a known
      // name under a type that opens nothing.
      await t.openItem('modal', 'TenantPage', '{}');
      await t.openItem('popup', 'ProfilePage', {});
      await t.openItem(undefined, 'ProfilePage');
    });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-nav[data-tab="home"] > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-nav[data-tab="home"] > home-page')).toBeVisible();
    // Two messages, from StreetViewPage and TenantPage; the calls with an unsupported or absent
    // type log none.
    expect(logs.filter((l) => l.includes('No screen named'))).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('backend items: page with JSON text parameters, modal, and only http(s) links', async ({ page }) => {
    await page.evaluate(async () => {
      const t = (window as unknown as { appTest: { nav: { openItem(...a: unknown[]): Promise<void> } } }).appTest.nav;
      await t.openItem('page', 'MyViewingsPage', '{"notice":"n1"}');
      await t.openItem('link', 'javascript:alert(1)');
      await t.openItem('link', 'https://example.test/a');
    });
    const params = await page.locator('my-viewings-page').evaluate((e) => (e as unknown as { navParams: unknown }).navParams);
    expect(params).toEqual({ notice: 'n1' });
    const opened = await callsOf(page, 'browser', 'open');
    expect(opened.map(([url]) => url)).toEqual(['https://example.test/a']);
    // The promise is discarded so that evaluate returns at once instead of waiting on it while the
    // modal is open.
    await page.evaluate(() => { void (window as unknown as { appTest: { nav: { openItem(...a: unknown[]): Promise<void> } } }).appTest.nav.openItem('modal', 'MyViewingsPage', 'not json'); });
    await expect(page.locator('ion-modal my-viewings-page')).toBeVisible();
    // Text that does not parse as JSON still opens the screen, with empty parameters.
    expect(await page.locator('ion-modal my-viewings-page').evaluate((e) => (e as unknown as { navParams: unknown }).navParams)).toEqual({});
  });
});

test.describe('with animations', () => {
  test.use({ animated: true });
  test('smoke: push, back and a modal animate to completion', async ({ page }) => {
    await openHome(page);
    await nav(page, 'push', 'ProfilePage');
    await expect(page.locator('profile-page')).toBeVisible();
    await page.locator('profile-page ion-back-button').click();
    // The count reaches zero once the leaving screen has been removed, so an animation that never
    // finished would fail here.
    await expect(page.locator('profile-page')).toHaveCount(0);
    await nav(page, 'modal', 'LoginPage');
    await page.locator('login-page ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

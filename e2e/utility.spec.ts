/*
 * Exercises the loader, the toast and the run-time theme by calling the app's utility service
 * inside the page and then inspecting the Ionic elements that result. A fresh home screen is
 * opened before each test, so no overlay or theme carries over from one to the next. Colours are
 * read as computed styles, which shows what the browser really applied rather than what was
 * written into a style sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, inApp, nav, test, openHome } from './fixtures';

type Utility = {
  show(text?: string): Promise<void>;
  hide(): Promise<void>;
  toast(m: string): Promise<void>;
  updateTheme(c: unknown): void;
};
type Surface = { app: { utility: Utility } };

const utility = <R, A = undefined>(page: Page, fn: (t: Surface, arg: A) => R | Promise<R>, arg?: A) =>
  inApp<R, Surface, A>(page, fn, arg);

/** Computed colours of a shadow-DOM part of an Ionic element (or of the element itself). */
const colours = (el: Locator, part?: string) => el.evaluate((e, p) => {
  // Ionic paints buttons and toolbars on inner parts of their shadow root, so the host element's
  // own style would not show the visible colour. Without a part name the element itself is
  // measured.
  const target = p ? e.shadowRoot!.querySelector(p)! : e;
  const s = getComputedStyle(target);
  return { color: s.color, background: s.backgroundColor };
}, part);

test.beforeEach(async ({ page }) => {
  await openHome(page);
});

test.describe('loader', () => {
  test('without a text, or with an empty one, shows the board\'s spinner; hide closes it', async ({ page }) => {
    for (const text of [undefined, '']) {
      await utility(page, (t, text) => t.app.utility.show(text), text);
      const loader = page.locator('ion-loading');
      await expect(loader.locator('.loading-custom-spinner-container > .loading-custom-spinner-box')).toBeVisible();
      await expect(loader.locator('ion-spinner')).toHaveCount(0);
      await expect(loader).toHaveAccessibleName('Loading');
      const box = await loader.locator('.loading-custom-spinner-box').evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.width, s.height, s.backgroundImage.includes('assets/bespoke/imgs/loader.gif')];
      });
      expect(box).toEqual(['100px', '100px', true]);
      await utility(page, (t) => t.app.utility.hide());
      await expect(loader).toHaveCount(0);
    }
  });

  test('with a text shows the standard spinner beside it, and covers the screen', async ({ page }) => {
    await utility(page, (t) => t.app.utility.show('Registering device'));
    const loader = page.locator('ion-loading');
    await expect(loader.locator('ion-spinner')).toBeVisible();
    await expect(loader.locator('.loading-content')).toHaveText('Registering device');
    await expect(loader).toHaveAccessibleName('Registering device');
    await expect(loader.locator('.loading-custom-spinner-box')).toHaveCount(0);
    // The loader lies over the tab button, so Playwright keeps waiting for it to receive the click
    // and gives up after 500 ms. The rejection is the proof that the screen is covered.
    await expect(page.locator('ion-tab-button[tab="more"]').click({ timeout: 500 })).rejects.toThrow();
    await utility(page, (t) => t.app.utility.hide());
    await expect(loader).toHaveCount(0);
  });

  test('hide without a loader, and a second show, leave no loader behind', async ({ page }) => {
    // Covers two edge cases in one run: hide with nothing open must not throw, and after two
    // overlapping show calls a single hide must be enough.
    await utility(page, async ({ app: { utility: u } }) => { await u.hide(); await Promise.all([u.show(), u.show()]); await u.hide(); });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('a toast shows its text at the top for three seconds', async ({ page }) => {
  await utility(page, (t) => t.app.utility.toast('Please provide a valid information.'));
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message')).toHaveText('Please provide a valid information.');
  expect(await toast.evaluate((e) => [(e as HTMLIonToastElement).position, (e as HTMLIonToastElement).duration])).toEqual(['top', 3000]);
  expect((await toast.locator('.toast-wrapper').boundingBox())!.y).toBeLessThan(100);
  // The limit of five seconds leaves room for the three-second duration and the closing animation.
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test.describe('run-time theme', () => {
  const packaged = { primary: { base: '#B82620', contrast: '#ffffff' } };

  test('colours a screen opened after it: base and contrast, and the dark shade on the login block buttons', async ({ page }) => {
    await utility(page, (t, c) => t.app.utility.updateTheme(c), packaged);
    await nav(page, 'push', 'ProfilePage');
    await nav(page, 'modal', 'LoginPage');
    await expect(page.locator('ion-modal login-page')).toBeVisible();
    for (const screen of ['profile-page', 'login-page']) {
      // A block button is added to each screen, so the same element is measured on both. The text
      // filter below picks this one out on the login page.
      await page.locator(`${screen} ion-content`).evaluate((content) => {
        content.insertAdjacentHTML('beforeend', '<ion-button expand="block">Go</ion-button>');
      });
    }
    const profileButton = page.locator('profile-page ion-button[expand="block"]');
    const loginButton = page.locator('login-page ion-button[expand="block"]', { hasText: 'Go' });
    await expect(loginButton).toBeVisible();
    expect(await colours(profileButton, '.button-native')).toEqual({ color: 'rgb(255, 255, 255)', background: 'rgb(184, 38, 32)' });
    // The login button uses the base colour at half strength: #B82620 is 184, 38, 32, and halving
    // each channel gives 92, 19, 16. The profile button keeps the full base.
    expect(await colours(loginButton, '.button-native')).toEqual({ color: 'rgb(255, 255, 255)', background: 'rgb(92, 19, 16)' });
    expect(await colours(page.locator('login-page ion-header ion-toolbar'), '.toolbar-background'))
      .toMatchObject({ background: 'rgb(184, 38, 32)' });
    expect((await colours(page.locator('profile-page ion-title'))).color).toBe('rgb(255, 255, 255)');
  });

  test('a later call wins everywhere, including screens already open; a malformed colour writes nothing', async ({ page }) => {
    await utility(page, (t, c) => t.app.utility.updateTheme(c), packaged);
    const tabBar = page.locator('ion-tab-bar');
    // Waits until the first theme shows on the tab bar, so the second call is known to replace a
    // theme already applied.
    await expect.poll(async () => (await colours(tabBar)).background).toBe('rgb(184, 38, 32)');
    await utility(page, (t) => t.app.utility.updateTheme({ primary: { base: '#004080', contrast: '#ffee00' } }));
    expect(await colours(tabBar)).toEqual({ color: 'rgb(255, 238, 0)', background: 'rgb(0, 64, 128)' });
    // The tab titles keep the contrast colour over the general label shade.
    const labels = tabBar.locator('ion-tab-button ion-label');
    // Needed before the loop, which would pass without checking anything if no label were found.
    await expect(labels).not.toHaveCount(0);
    for (const label of await labels.all()) expect((await colours(label)).color).toBe('rgb(255, 238, 0)');

    const sheets = () => page.locator('head style[data-theme]').count();
    expect(await sheets()).toBe(2);
    // The three-digit form is refused as well, although CSS itself accepts it.
    await utility(page, (t) => t.app.utility.updateTheme({ primary: { base: '#fff', contrast: '#000000' } }));
    // Written into a style sheet, this value would close the declaration early and hide the tab
    // bar, hence the visibility check below. The colour is checked beside the sheet count because
    // a sheet rewritten in place would leave the count at two.
    await utility(page, (t) => t.app.utility.updateTheme({ primary: { base: '#123456;} ion-tab-bar { display: none', contrast: '#000000' } }));
    expect(await sheets()).toBe(2);
    await expect(tabBar).toBeVisible();
    expect((await colours(tabBar)).background).toBe('rgb(0, 64, 128)');
  });
});

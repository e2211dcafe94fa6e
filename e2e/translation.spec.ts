/*
 * Checks two app-wide services from an open home screen: text lookup when the web view is French,
 * and the handler that logs uncaught errors. The listeners for requests and console messages are
 * attached before openHome, so what happens during loading is captured too.
 */
import type { Page } from '@playwright/test';
import { expect, inApp, nav, test, openHome } from './fixtures';

type Surface = {
  app: { translate: { setDefaultLang(l: string): Promise<void>; use(l: string): Promise<void>; getBrowserLang(): Promise<string>; instant(k: string): string } };
};

/** Start-up's translation set-up: "en" as the default, the web view's language as the active one. */
const setUp = (page: Page) => inApp<string, Surface>(page, async ({ app: { translate } }) => {
  // Not awaited, so both tables may load in either order; the check on the requested paths
  // therefore ignores order.
  void translate.setDefaultLang('en');
  const lang = await translate.getBrowserLang();
  await translate.use(lang);
  return lang;
});

const texts = (page: Page, keys: string[]) =>
  inApp<string[], Surface, string[]>(page, ({ app: { translate } }, k) => k.map((key) => translate.instant(key)), keys);

test.describe('translation in a French web view', () => {
  test.use({ locale: 'fr-FR' });

  test('loads fr.json, and with no French table shows the English texts; a missing key shows itself', async ({ page }) => {
    const tables: string[] = [];
    page.on('request', (r) => { if (r.url().includes('/assets/bespoke/')) tables.push(new URL(r.url()).pathname); });
    await openHome(page);
    expect(await setUp(page)).toBe('fr');
    expect(tables).toEqual(expect.arrayContaining(['/assets/bespoke/en.json', '/assets/bespoke/fr.json']));
    // The first four keys resolve to English texts, while appointment_completed comes back as the
    // key itself.
    expect(await texts(page, ['MoreTitle', 'Forgot_password', 'Add_to_Calender', 'Enquires', 'appointment_completed', 'Home']))
      .toEqual(['More', 'Forgot password ?', 'Add to Calender', 'Manage Enquiries', 'appointment_completed', 'Home']);
  });
});

test.describe('app-wide error handler', () => {
  test('logs an unknown screen name and an error thrown by a tap; the screen stays usable', async ({ page }) => {
    const logs: { type: string; text: string }[] = [];
    page.on('console', (m) => logs.push({ type: m.type(), text: m.text() }));
    await openHome(page);
    expect(await nav(page, 'push', 'StreetViewPage')).toBe(false);
    const handled = logs.findIndex((l) => l.text === 'handleError');
    expect(handled).toBeGreaterThanOrEqual(0);
    // The error has to be the message directly after the handleError line, so the handler must log
    // the two together.
    expect(logs[handled + 1]).toMatchObject({ type: 'error', text: expect.stringContaining('No screen named "StreetViewPage"') });

    await page.locator('home-page ion-content').evaluate((c) => {
      const b = document.createElement('button');
      b.className = 'faulty';
      b.textContent = 'Tap';
      b.addEventListener('click', () => { throw new Error('tap failed'); });
      c.append(b);
    });
    await page.locator('button.faulty').click();
    // The count is two because the failed push already logged one. It is polled since console
    // messages reach the test asynchronously.
    await expect.poll(() => logs.filter((l) => l.text === 'handleError').length).toBe(2);
    await page.locator('ion-tab-button[tab="more"]').click();
    await expect(page.locator('more-page')).toBeVisible();
  });
});

// Scrolling the sales list (the stand-in backend's demo properties for sale,
// pictures included) under the CPU slow-down: the main-thread tasks longer
// than 50 ms while the user scrolls through it.
import { asReturningUser, throttle } from './browser';
import { salesList } from './screens';
import type { Profile } from './waterfall';

export type ScrollResult = { longTasks: number; items: number; seconds: number } | { skipped: string };

export async function scrollSales(origin: string, seed: Record<string, unknown>, p: Profile): Promise<ScrollResult> {
  return asReturningUser(origin, seed, async ({ page, cdp }) => {

    const tab = page.locator(salesList.tab);
    if (await tab.count()) await tab.first().click();
    else await page.evaluate((name) => (window as unknown as { appTest: { nav: { push(n: string): Promise<boolean> } } }).appTest.nav.push(name), salesList.name);
    const items = page.locator(salesList.item);
    try {
      await items.first().waitFor({ state: 'visible', timeout: 10_000 });
    } catch {
      return { skipped: 'n/a (no sales list yet)' };
    }

    await throttle(cdp, p, { cpu: true });
    await page.evaluate(() => {
      const w = window as unknown as { benchLongTasks: number };
      w.benchLongTasks = 0;
      new PerformanceObserver((list) => { w.benchLongTasks += list.getEntries().length; }).observe({ type: 'longtask' });
    });
    const box = (await page.locator(`${salesList.screen} ion-content`).last().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    let still = 0;
    // Wheel down in steps of a thumb's flick until the list holds enough properties and stops growing.
    while (Date.now() - started < 90_000 && still < 20) {
      const before = await items.count();
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
      const after = await items.count();
      still = after >= salesList.count && after === before ? still + 1 : 0;
    }
    const seconds = (Date.now() - started) / 1000;
    const longTasks = await page.evaluate(() => (window as unknown as { benchLongTasks: number }).benchLongTasks);
    return { longTasks, items: await items.count(), seconds };
  });
}

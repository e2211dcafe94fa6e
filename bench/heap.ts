// The JavaScript heap after opening and closing screens, before and after a garbage collection.
import type { CDPSession } from '@playwright/test';
import { asReturningUser } from './browser';
import { heapScreens } from './screens';

/**
 * Every heap reading goes through this one call, so the three figures differ only by when they are
 * taken.
 */
const usedBytes = async (cdp: CDPSession) => (await cdp.send('Runtime.getHeapUsage')).usedSize;

export type HeapResult = { start: number; afterScreens: number; afterGc: number; opened: number } | { skipped: string };

export async function heapAfterScreens(origin: string, seed: Record<string, unknown>): Promise<HeapResult> {
  return asReturningUser(origin, seed, async ({ page, cdp }) => {
    await cdp.send('HeapProfiler.enable');
    // Clears garbage left from loading the app, so that the start figure can be compared with the
    // one taken after the final collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const start = await usedBytes(cdp);
    // Each screen is pushed onto the selected tab's stack, shown, then closed.
    const opened = await page.evaluate(async (names) => {
      type Nav = {
        push(n: string): Promise<boolean>;
        close(e: Element): Promise<void>;
        tabBar?: { selectedNav(): HTMLIonNavElement | undefined };
      };
      const nav = (window as unknown as { appTest: { nav: Nav } }).appTest.nav;
      let count = 0;
      for (const name of names) {
        // The selected stack is looked up again for each name. With no stack, or a push that
        // resolves to false, the name is passed over and not counted.
        const stack = nav.tabBar?.selectedNav();
        if (!stack || !(await nav.push(name))) continue;
        const top = (await stack.getActive())?.element;
        await new Promise((r) => setTimeout(r, 300));
        if (top) await nav.close(top);
        count++;
      }
      return count;
    }, heapScreens);
    // Read before collecting, so it still includes garbage: this minus `afterGc` is what the
    // collection freed, and `afterGc` minus `start` is what stayed.
    const afterScreens = await usedBytes(cdp);
    await cdp.send('HeapProfiler.collectGarbage');
    return { start, afterScreens, afterGc: await usedBytes(cdp), opened };
  });
}

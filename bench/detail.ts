// Opening a property from the sales list under the phone profile: from the tap
// on a card to the first frame that shows the detail with its record, and the
// JavaScript fetched for it (the detail is a lazy screen, so a first open loads
// its module). Each run uses a new browser with a new profile.
import { asReturningUser, repeatRuns, throttle } from './browser';
import { saleDetail, salesList, screenShown, type ScreenCondition } from './screens';
import { builtFiles, recordRequests, type Profile } from './waterfall';

export interface DetailRun {
  /** Tap to the detail shown with its record. */
  ms: number;
  /** Tap to the first frame with the detail screen on screen (its placeholder or its record). */
  screenMs: number;
  /** Built scripts requested after the tap, as paths relative to the origin. */
  scripts: string[];
}

/**
 * Script for the page: from the next tap on, records (ms since navigation start) the first
 * frame with the detail screen on screen, as `benchScreen`, and with its record, as `benchDetail`.
 */
const watchDetail = (c: ScreenCondition) => `(() => {
  const shown = ${screenShown.toString()};
  const c = ${JSON.stringify(c)};
  const screenOnly = { screen: c.screen, content: '*' };
  document.addEventListener('pointerdown', () => {
    if (window.benchTap !== undefined) return;
    window.benchTap = performance.now();
    const tick = () => {
      if (window.benchScreen === undefined && shown(screenOnly)) window.benchScreen = performance.now();
      if (shown(c)) window.benchDetail = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, true);
})();`;

export async function openDetail(origin: string, seed: Record<string, unknown>, p: Profile): Promise<DetailRun | { skipped: string }> {
  return asReturningUser(origin, seed, async ({ page, cdp }) => {
    await page.locator(salesList.tab).first().click();
    const card = page.locator(saleDetail.card).first();
    try {
      await card.waitFor({ state: 'visible', timeout: 10_000 });
    } catch {
      return { skipped: 'n/a (no sales list card)' };
    }

    const requests = recordRequests(cdp);
    await throttle(cdp, p, { network: true, cpu: true });
    await page.evaluate(watchDetail(saleDetail));
    await card.click();
    const handle = await page.waitForFunction(() => (window as unknown as { benchDetail?: number }).benchDetail, undefined,
      { timeout: 60_000, polling: 100 }).catch(() => undefined);
    if (!handle) return { skipped: `n/a (no ${saleDetail.screen} shown with its record within 60 s)` };
    const t = await page.evaluate(() => {
      const w = window as unknown as { benchTap: number; benchScreen: number; benchDetail: number };
      return { tap: w.benchTap, screen: w.benchScreen, detail: w.benchDetail };
    });
    const scripts = builtFiles(requests, origin, 'Script');
    return { ms: t.detail - t.tap, screenMs: t.screen - t.tap, scripts: [...new Set(scripts)] };
  });
}

/** `runs` first opens, and the run whose time is the median; the reason when the first could not be measured. */
export async function detailOpens(origin: string, seed: Record<string, unknown>, p: Profile, runs: number):
  Promise<{ runs: DetailRun[]; median?: DetailRun } | { skipped: string }> {
  let skipped: { skipped: string } | undefined;
  const done = await repeatRuns(runs, async () => {
    const run = await openDetail(origin, seed, p);
    if (!('skipped' in run)) return run;
    skipped = run;
    return undefined;
  });
  return done.runs.length === 0 && skipped ? skipped : done;
}

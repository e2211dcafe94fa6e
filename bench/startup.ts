// Cold start under the phone profile: navigation start to the first root screen
// shown with its content, each run in a new browser with a new profile.
import { firstScreenMs, launch, openPage, repeatRuns, throttle, watchFirstScreen } from './browser';
import type { ScreenCondition } from './screens';
import { longestChain, recordRequests, type Profile, type Request } from './waterfall';

export interface ColdRun {
  ms: number;
  /** The longest chain of requests that had to wait for one another, in seconds. */
  limit: number;
  chain: Request[];
  /** Requests finished before the screen showed. */
  loaded: Request[];
}

export async function coldRun(origin: string, c: ScreenCondition, seed: Record<string, unknown>, p: Profile,
  timeoutMs: number): Promise<ColdRun | undefined> {
  const browser = await launch();
  try {
    const { page, cdp } = await openPage(browser, seed);
    const requests = recordRequests(cdp);
    await throttle(cdp, p, { network: true, cpu: true });
    await watchFirstScreen(page, c);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const ms = await firstScreenMs(page, timeoutMs);
    if (ms === undefined) return undefined;
    const doc = requests.find((r) => r.type === 'Document');
    const until = (doc?.sent ?? 0) + ms / 1000;
    const { seconds, chain } = longestChain(requests, until, p);
    const loaded = requests.filter((r) => r.finished !== undefined && r.finished <= until);
    return { ms, limit: seconds * 1000, chain, loaded };
  } finally {
    await browser.close();
  }
}

/** `runs` cold runs (stopping early when the screen never shows), and the run whose time is the median. */
export async function coldStarts(origin: string, c: ScreenCondition, seed: Record<string, unknown>, p: Profile,
  runs: number, timeoutMs: number): Promise<{ runs: ColdRun[]; median?: ColdRun }> {
  return repeatRuns(runs, () => coldRun(origin, c, seed, p, timeoutMs));
}

// Headless Chromium for the bench: Debian's build, a fresh profile per launch,
// the phone profile applied through the DevTools protocol.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { introSeen, screenShown, type ScreenCondition } from './screens';
import type { Profile } from './waterfall';

/** Debian's chromium from PATH, or CHROMIUM_PATH / CHROME_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (given) return given;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];

export const launch = (): Promise<Browser> => chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

// Functions handed to the page are sent as source; tsx may wrap their inner
// functions in a `__name` helper that only exists on the Node side.
const nameShim = 'globalThis.__name ??= (f) => f;';

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
}

/** Runs in the page: writes device-store entries as Capacitor Preferences keeps them. */
export function writeStore(entries: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
}

/**
 * A page in a new profile. `seed` fills the device store before the app starts
 * (JSON text under `CapacitorStorage.<key>`, as Capacitor Preferences keeps it).
 */
export async function openPage(browser: Browser, seed: Record<string, unknown> = {}): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript({ content: nameShim });
  await context.addInitScript(writeStore, seed);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Applies the phone profile: network (latency, bandwidths) and/or CPU slow-down. */
export async function throttle(cdp: CDPSession, p: Profile, what: { network?: boolean; cpu?: boolean }): Promise<void> {
  if (what.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false, latency: p.latencyMs, downloadThroughput: p.downBytesPerSec, uploadThroughput: p.upBytesPerSec,
    });
  }
  if (what.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.cpuSlowdown });
}

/**
 * Records, from the first document on, the moment (ms since navigation start)
 * the condition first holds in an animation frame, as `window.benchShown`.
 */
export async function watchFirstScreen(page: Page, c: ScreenCondition): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const shown = ${screenShown.toString()};
      const c = ${JSON.stringify(c)};
      const tick = () => { if (shown(c)) window.benchShown = performance.now(); else requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })();`,
  });
}

/** Waits for `watchFirstScreen`'s moment; undefined when the screen never showed. */
export async function firstScreenMs(page: Page, timeoutMs: number): Promise<number | undefined> {
  try {
    const handle = await page.waitForFunction(() => (window as unknown as { benchShown?: number }).benchShown, undefined,
      { timeout: timeoutMs, polling: 100 });
    return (await handle.jsonValue()) as number;
  } catch {
    return undefined;
  }
}

/** Device-store entries of a returning user: the introduction seen, the packaged branding record stored. */
export function returningUser(dist: string, keys: { intro: string; bespoke: string; board: string }): Record<string, unknown> {
  const seed: Record<string, unknown> = { [keys.intro]: true };
  const file = join(dist, 'assets/bespoke/config.json');
  if (existsSync(file)) {
    const record = (JSON.parse(readFileSync(file, 'utf8')) as { response?: { board?: unknown } }).response;
    if (record && typeof record === 'object') {
      seed[keys.bespoke] = record;
      if (record.board !== undefined) seed[keys.board] = record.board;
    }
  }
  return seed;
}

/** Up to `runs` runs of `once`, stopping at the first without a result, and the run whose time is the median. */
export async function repeatRuns<T extends { ms: number }>(runs: number, once: () => Promise<T | undefined>):
  Promise<{ runs: T[]; median?: T }> {
  const done: T[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await once();
    if (!run) break;
    done.push(run);
  }
  const sorted = [...done].sort((a, b) => a.ms - b.ms);
  return { runs: done, median: sorted[Math.floor((sorted.length - 1) / 2)] };
}

/**
 * A new browser on the app as a returning user, once the home screen shows; `use` runs on
 * that page and the browser is closed after it.
 */
export async function asReturningUser<T>(origin: string, seed: Record<string, unknown>,
  use: (bench: BenchPage) => Promise<T | { skipped: string }>): Promise<T | { skipped: string }> {
  const browser = await launch();
  try {
    const bench = await openPage(browser, seed);
    await watchFirstScreen(bench.page, introSeen);
    await bench.page.goto(`${origin}/`);
    if ((await firstScreenMs(bench.page, 30_000)) === undefined) return { skipped: `n/a (no ${introSeen.screen} shown)` };
    return await use(bench);
  } finally {
    await browser.close();
  }
}

// Lighthouse (its default mobile preset) on the home screen: a returning user's
// start, with the device store seeded and the HTTP cache still empty.
import { chromium } from '@playwright/test';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath, writeStore } from './browser';

export type LighthouseResult = { performance: number; accessibility: number; failing: string[] } | { skipped: string };

export async function lighthouseHome(origin: string, seed: Record<string, unknown>): Promise<LighthouseResult> {
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    // Seed the store from a page of the app's origin that loads none of its files.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await cdp.contexts()[0].newPage();
    await page.goto(`${origin}/bench-seed-not-found`);
    await page.evaluate(writeStore, seed);
    await page.close();
    await cdp.close();

    const result = await lighthouse(`${origin}/`, {
      port: chrome.port, output: 'json', logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // Keeps the seeded store; the cache holds nothing of the app yet.
      disableStorageReset: true,
    });
    const categories = result?.lhr.categories;
    if (!categories) return { skipped: 'n/a (no Lighthouse report)' };
    const score = (c?: { score: number | null }) => Math.round((c?.score ?? 0) * 100);
    // The accessibility audits that count against the score and did not pass.
    const failing = (categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (result.lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
    return { performance: score(categories.performance), accessibility: score(categories.accessibility), failing };
  } finally {
    chrome.kill();
  }
}

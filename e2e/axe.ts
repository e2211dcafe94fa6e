import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Accessibility checks in the browser tests: on unless AXE=0. */
export const axeOn = process.env.AXE !== '0';

const failing = new Set(['serious', 'critical']);

/** AXE_DEBUG=1 adds axe's check messages to each finding. */
const debug = !!process.env.AXE_DEBUG;

/** Waits (up to 3 s) for running animations to end: colours mid-transition are no finding. */
async function settled(): Promise<void> {
  for (let i = 0; i < 60 && document.getAnimations().some((a) => a.playState === 'running'); i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Audits with axe every screen (a `*-page` element) when it is first entered,
 * and the whole page when `finish` is called; `finish` yields the serious and
 * critical violations found, one line each. With `animated`, only the final
 * audit runs: a test that goes on while a transition plays would be audited mid-fade.
 */
export async function auditScreens(page: Page, animated: boolean): Promise<{ finish(): Promise<string[]> }> {
  const found = new Map<string, string>();
  const audited = new Set<string>();
  let queue = Promise.resolve();
  const audit = (scope?: string) => {
    queue = queue.then(async () => {
      try {
        await page.evaluate(settled);
        // axe-core stays loaded in a document: its source goes only into a new one.
        const loaded = await page.evaluate(() => 'axe' in window);
        // Runs axe in the audited page itself: the default finishes each audit in a new blank
        // page, which holds up the audited page's transitions meanwhile. The app has no frames.
        const builder = new AxeBuilder({ page, ...(loaded ? { axeSource: ';' } : {}) })
          .setLegacyMode()
          .options({ resultTypes: ['violations'] });
        if (scope) builder.include(scope);
        for (const v of (await builder.analyze()).violations) {
          if (!failing.has(v.impact ?? '')) continue;
          for (const node of v.nodes) {
            const target = node.target.join(' ');
            const detail = debug ? ` ${node.any.map((c) => c.message).join('; ')}` : '';
            found.set(`${v.id} ${target}`, `${v.impact} ${v.id} (${v.help}): ${target}${detail}`);
          }
        }
      } catch {
        // The page moved on or closed while the audit ran; the final audit still covers it.
      }
    });
  };
  // Resolves once the audits queued so far are done.
  await page.exposeBinding('axeScreenEntered', (_source, tag: string) => {
    if (!animated && !audited.has(tag)) {
      audited.add(tag);
      audit(tag);
    }
    return queue;
  });
  await page.addInitScript(() => {
    document.addEventListener('ionViewDidEnter', (e) => {
      const tag = (e.target as Element).tagName.toLowerCase();
      if (tag.endsWith('-page')) (window as unknown as { axeScreenEntered(t: string): void }).axeScreenEntered(tag);
    }, true);
  });
  return {
    async finish() {
      if (!page.isClosed()) audit();
      await queue;
      return [...found.values()];
    },
  };
}

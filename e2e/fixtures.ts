import { test as base, expect, type Page } from '@playwright/test';
import { auditScreens, axeOn } from './axe';

export { expect };

/** Origins of the stand-in backend for this run (see scripts/ports.ts). */
export const backend = {
  prod: `http://127.0.0.1:${Number(process.env.PORT_BASE) + 1}`,
  dev: `http://127.0.0.1:${Number(process.env.PORT_BASE) + 2}`,
};

export const action = (host: keyof typeof backend, name: string) => `${backend[host]}/services/domvera/${name}`;

/**
 * Each test: animations off (unless `animated`), errors of the page collected;
 * the screens it opened audited for serious and critical accessibility violations (AXE=0 turns that off).
 */
export const test = base.extend<{ animated: boolean; pageErrors: string[] }>({
  animated: [false, { option: true }],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
  page: async ({ page, animated }, use) => {
    if (!animated) await page.addInitScript(() => { (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }; });
    const audit = axeOn ? await auditScreens(page, animated) : undefined;
    await use(page);
    if (audit) expect(await audit.finish(), 'accessibility violations (serious or critical)').toEqual([]);
  },
});

let seeds = 0;

/**
 * Seeds the device store (Capacitor Preferences on the web) before the app starts,
 * once per page: a reload keeps what the app stored since.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  const flag = `seeded-${++seeds}`;
  await page.addInitScript(([e, f]) => {
    if (sessionStorage.getItem(f)) return;
    sessionStorage.setItem(f, '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, [entries, flag] as const);
}

/** Opens the app as after the introduction was seen: the tab bar with Home. */
export async function openHome(page: Page): Promise<void> {
  await seedStore(page, { 'tqv-intro': true });
  await page.goto('/');
  await page.locator('home-page').waitFor();
}

/** Reads one key of the device store as the app stored it (JSON text parsed). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(`CapacitorStorage.${k}`);
    return v === null ? null : JSON.parse(v);
  }, key);
}

/** Calls into the browser build's test surface. */
export async function nav(page: Page, method: 'push' | 'modal' | 'setRoot', name: string, params?: Record<string, unknown>) {
  return page.evaluate(([m, n, p]) => {
    const t = (window as unknown as { appTest: { nav: Record<string, (...a: unknown[]) => Promise<unknown>> } }).appTest;
    const r = t.nav[m as string](n, p);
    (window as unknown as { lastNav: unknown }).lastNav = r;
    return m === 'modal' ? 'presented' : r;
  }, [method, name, params] as const);
}

/** Runs `fn` in the page with the browser build's test surface (`window.appTest`) as its first argument. */
export async function inApp<R, S = any, A = undefined>(page: Page, fn: (t: S, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const surface = await page.evaluateHandle(() => (window as unknown as { appTest: S }).appTest);
  return surface.evaluate(fn as (t: S, arg: unknown) => R, arg);
}

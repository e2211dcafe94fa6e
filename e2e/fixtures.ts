import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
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

const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

/** Answers one backend action from the test: a JSON answer, raw text, or 'abort' (or a promise of one); returns the bodies sent. */
export async function stubAction(page: Page, file: string, answer: unknown | ((body: Record<string, unknown>) => unknown)) {
  const bodies: Record<string, unknown>[] = [];
  await page.route(action('prod', file), async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const body = request.postDataJSON() as Record<string, unknown>;
    bodies.push(body);
    const a = await (typeof answer === 'function' ? (answer as (b: Record<string, unknown>) => unknown)(body) : answer);
    if (a === 'abort') return route.abort();
    if (typeof a === 'string') return route.fulfill({ headers: cors, body: a, contentType: 'text/html' });
    return route.fulfill({ headers: cors, json: a });
  });
  return bodies;
}

/** Bodies the app posts to a backend action (stubbed or not). */
export function posted(page: Page, file: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(`/${file}`)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** A guest token from the stand-in backend, as start-up obtains it. */
async function guestToken(request: APIRequestContext) {
  const res = await request.post(action('prod', 'get_token.php'), { data: { custom_app_board: 'tqv', bespoke: true, app_board: 'tqv' } });
  return (await res.json() as { response: { app_token: string; role: Record<string, boolean> } }).response;
}

/** A guest session from the stand-in backend, stored as start-up stores it. */
export async function guestSession(page: Page, request: APIRequestContext) {
  const response = await guestToken(request);
  await seedStore(page, { 'tqv-intro': true, 'tqv-token': response.app_token, 'tqv-user-role': response.role });
}

/** A demo user signed in on the stand-in backend, stored as login stores the session. */
export async function userSession(page: Page, request: APIRequestContext, email: string, password: string) {
  const guest = await guestToken(request);
  const res = await request.post(action('prod', 'login.php'),
    { data: { app_token: guest.app_token, app_board: 'tqv', user_email: email, user_password: password } });
  const { response } = await res.json() as { response: { app_token: string; role: Record<string, boolean> } };
  await seedStore(page, { 'tqv-intro': true, 'tqv-token': response.app_token, 'tqv-user': response, 'tqv-user-role': response.role });
}

/**
 * Picks an option of an `ion-select` through its popover, and waits for the popover
 * to close (a select ignores a tap while its last popover is still leaving).
 */
export async function chooseOption(page: Page, select: Locator, label: string): Promise<void> {
  const popover = page.locator('ion-select-popover');
  await expect(popover).toHaveCount(0);
  await select.click();
  await popover.locator('ion-radio', { hasText: label }).click();
  await expect(popover).toHaveCount(0);
}

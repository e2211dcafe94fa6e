import { readFileSync } from 'node:fs';
import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { origins } from '../scripts/ports';
import { auditScreens, axeOn } from './axe';

export { expect };

/** The standard failure text. */
export const FAILURE = 'Something bad happened; please try again later.';

const json = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
/** The packaged branding record (of the bespoke build). */
export const packaged = json('../src/assets/bespoke/config.json').response;
/** The stand-in backend's agency records by agent code. */
export const agencies: Record<string, Record<string, any>> = json('../backend/fixtures/boards.json').agencies;

/** Role flags with only `on` set. */
export const flags = (on: string) => Object.fromEntries(
  ['is_admin', 'is_customer', 'is_guest', 'is_landlord', 'is_tenant', 'is_vendor', 'is_contractor'].map((k) => [k, k === on]));

/** Origins of the stand-in backend for this run. */
export const backend = { prod: origins.prod, dev: origins.dev };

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

/** Opens the app as after the introduction was seen, with `keys` stored as well: the tab bar with Home. */
export async function openHome(page: Page, keys: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, { 'tqv-intro': true, ...keys });
  await page.goto('/');
  await page.locator('home-page').waitFor();
}

/** Opens the app as it starts and waits for the browser build's test surface. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'appTest' in window);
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

/** The calls of `method` a platform stand-in recorded, each as its arguments. */
export const callsOf = (page: Page, facility: string, method: string) =>
  inApp<unknown[][], any, string[]>(page, (t, [f, m]) => t.platform[f!].callsOf(m), [facility, method]);

/** Puts a branding record in memory, as start-up or the agent code leaves it; screens created afterwards read it. */
export const brand = (page: Page, record: Record<string, unknown>) =>
  inApp(page, (t, r) => { t.app.bespoke.bespoke = r; }, record);

/** The message of a toast on show, by its text. */
export const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

export const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

/**
 * Answers one backend action on either host from the test, each request with the next of `answers`
 * (the last repeats): a JSON answer, raw text, `{ status, body }` (raw text with that HTTP status),
 * 'abort', or a function of the body sent giving one (or a promise of one). Returns the bodies sent.
 */
export async function stubAction(page: Page, file: string, ...answers: (unknown | ((body: Record<string, unknown>) => unknown))[]) {
  const bodies: Record<string, unknown>[] = [];
  await page.route(`**/services/domvera/${file}`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const body = request.postDataJSON() as Record<string, unknown>;
    bodies.push(body);
    const next = answers[Math.min(bodies.length, answers.length) - 1];
    const a = await (typeof next === 'function' ? (next as (b: Record<string, unknown>) => unknown)(body) : next);
    if (a === 'abort') return route.abort();
    if (typeof a === 'string') return route.fulfill({ headers: cors, body: a, contentType: 'text/html' });
    if (a && typeof a === 'object' && 'status' in a && 'body' in a) {
      return route.fulfill({ headers: cors, status: a.status as number, body: a.body as string, contentType: 'text/html' });
    }
    return route.fulfill({ headers: cors, json: a });
  });
  return bodies;
}

function onPost(page: Page, file: string, seen: (r: Request) => void) {
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(`/${file}`)) seen(r);
  });
}

/** Bodies the app posts to a backend action (stubbed or not). */
export function posted(page: Page, file: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  onPost(page, file, (r) => bodies.push(r.postDataJSON()));
  return bodies;
}

/** The app's posts to a backend action (stubbed or not): the origin each went to, and its body. */
export function requests(page: Page, file: string): { origin: string; body: Record<string, unknown> }[] {
  const seen: { origin: string; body: Record<string, unknown> }[] = [];
  onPost(page, file, (r) => seen.push({ origin: new URL(r.url()).origin, body: r.postDataJSON() }));
  return seen;
}

/** A guest token from the stand-in backend, as start-up obtains it. */
async function guestToken(request: APIRequestContext) {
  const res = await request.post(action('prod', 'get_token.php'), { data: { custom_app_board: 'tqv', bespoke: true, app_board: 'tqv' } });
  return (await res.json() as { response: { app_token: string; role: Record<string, boolean> } }).response;
}

/** The keys of a guest session from the stand-in backend, as start-up stores them. */
export async function guestSession(request: APIRequestContext) {
  const response = await guestToken(request);
  return { 'tqv-token': response.app_token, 'tqv-user-role': response.role };
}

/** The keys of a demo user's session on the stand-in backend, as login stores them. */
export async function userSession(request: APIRequestContext, email: string, password: string) {
  const guest = await guestToken(request);
  const res = await request.post(action('prod', 'login.php'),
    { data: { app_token: guest.app_token, app_board: 'tqv', user_email: email, user_password: password } });
  const user = (await res.json() as { response: Record<string, any> & { app_token: string; role: Record<string, boolean> } }).response;
  return {
    'tqv-user': user, 'tqv-token': user.app_token, 'tqv-user-role': user.role,
    ...(user.user_multiple_role ? { 'tqv-user-roles': user.user_roles as unknown[] } : {}),
  };
}

/** The sign-in form of the login screen. */
export const login = {
  email: (page: Page) => page.locator('login-page ion-input[name="email"] input'),
  password: (page: Page) => page.locator('login-page ion-input[name="password"] input'),
  async submit(page: Page, email: string, password: string) {
    await login.email(page).fill(email);
    await login.password(page).fill(password);
    await page.locator('login-page ion-button.sign-in').click();
  },
};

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

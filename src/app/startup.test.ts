/*
 * Runs the whole start-up sequence against an in-memory store and checks which root screen it ends
 * on, what it stores and what it does not wait for. The branding, user and translation providers
 * are real, while the backend, the platform, push and the theme are fakes. Each test changes one
 * answer through the options and reads the result from the store, the spies or the recorded order
 * of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BespokeProvider } from '../providers/bespoke/bespoke';
import type { BespokeConfig } from '../providers/bespoke/types';
import { Config } from '../providers/config-service/config';
import type { BackendClient } from '../providers/http/backend-client';
import { FAILURE_TEXT, TransportError } from '../providers/http/envelope';
import { JsonStore } from '../providers/storage/json-store';
import { MemoryStore } from '../providers/storage/memory-store';
import { StorageProvider } from '../providers/storage/storage';
import { TranslateService } from '../providers/translate/translate';
import { UserProvider } from '../providers/user/user';
import { StartUp, type StartUpServices } from './startup';

/**
 * Marked bespoke, so the status bar takes its colour from home_page and not from the primary
 * colour.
 */
const packaged: BespokeConfig = {
  name: 'Packaged', board: 'fwh', bespoke: true,
  color: { primary: { base: '#B82620' } }, home_page: { background_statusbar_color: '#123456' },
};
/**
 * A promise that never settles: a start-up that awaited it would hang until the test times out.
 */
const never = () => new Promise<never>(() => {});
const noTables = { getTranslation: async () => ({}) };

interface Options {
  seed?: Record<string, unknown>;
  platforms?: string[];
  languageTag?: () => Promise<string | null>;
  loadPackaged?: () => Promise<unknown>;
  guestToken?: () => Promise<unknown>;
  initFCM?: () => Promise<boolean>;
  use?: () => Promise<void>;
}

/**
 * Builds a fresh app for each test. By default every service succeeds and the store is empty,
 * which makes it a first run ending on the introduction; seeding "tqv-intro" leads to the tabs
 * instead.
 */
function fakeApp(o: Options = {}) {
  // Splash, push and root calls add their names here as they are made, so one array shows their
  // relative order.
  const order: string[] = [];
  const kv = new MemoryStore(o.seed);
  const store = new JsonStore(kv);
  const config = new Config(new StorageProvider(store));
  // Only two backend calls are answered: getFile gives the packaged branding, post the guest
  // token.
  const http = {
    getFile: vi.fn(o.loadPackaged ?? (async () => ({ success: true, response: packaged }))),
    post: vi.fn(o.guestToken ?? (async () => ({ success: true, response: { app_token: 'g1', role: { is_guest: true } } }))),
  } as unknown as BackendClient;
  const languageTag = vi.fn(o.languageTag ?? (async () => 'en-GB'));
  const translate = new TranslateService(noTables, () => {}, languageTag);
  vi.spyOn(translate, 'setDefaultLang');
  // Activating a language is replaced, so no table is loaded; picking the language from the tag
  // still runs for real.
  vi.spyOn(translate, 'use').mockImplementation(o.use ?? (async () => {}));
  const app = {
    platform: {
      device: { platforms: () => o.platforms ?? ['ios'] },
      orientation: { lockPortrait: vi.fn(async () => {}) },
      statusBar: { overlaysWebView: vi.fn(async () => {}), backgroundColor: vi.fn(async () => {}) },
      splash: { hide: vi.fn(async () => { order.push('splash'); }) },
    },
    bespoke: new BespokeProvider(store, config, () => http),
    user: new UserProvider(store, config, () => http),
    translate,
    utility: { updateTheme: vi.fn(), toast: vi.fn(async () => {}) },
    notification: { initFCM: vi.fn(() => { order.push('push'); return (o.initFCM ?? (async () => true))(); }) },
    errors: { handleError: vi.fn() },
  };
  const setRoot = vi.fn(async (name: string) => { order.push(name); });
  const startUp = new StartUp(app as unknown as StartUpServices, setRoot);
  return { app, kv, setRoot, order, startUp };
}

let log: ReturnType<typeof vi.spyOn>;
// Silences the push outcome lines and lets the tests read them; restoring the mocks afterwards
// gives console.log back.
beforeEach(() => { log = vi.spyOn(console, 'log').mockImplementation(() => {}); });
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it.each([
    [['ios'], 1],
    [['android'], 1],
    [['mobileweb'], 0],
  ])('platforms %j lock the orientation %i time(s)', async (platforms, locks) => {
    const { app, startUp } = fakeApp({ platforms });
    await startUp.run();
    expect(app.platform.orientation.lockPortrait).toHaveBeenCalledTimes(locks);
  });

  // The region is cut after either a hyphen or an underscore, and a missing tag falls back to
  // "en". run does not await translation, so the check relies on the fake tag settling while run
  // is still busy.
  it.each([
    ['fr-FR', 'fr'],
    ['pt_BR', 'pt'],
    ['de', 'de'],
    [null, 'en'],
  ])('the web view language %j makes %j active, "en" the default', async (tag, lang) => {
    const { app, startUp } = fakeApp({ languageTag: async () => tag });
    await startUp.run();
    expect(app.translate.setDefaultLang).toHaveBeenCalledWith('en');
    expect(app.translate.use).toHaveBeenCalledWith(lang);
  });

  it('waits neither for the translation table nor for push registration', async () => {
    // The intro flag is needed here: without it ready returns at the introduction, before push
    // registration starts.
    const { startUp, app } = fakeApp({ seed: { 'tqv-intro': true }, use: never, initFCM: never });
    expect(await startUp.run()).toBe('TabsPage');
    expect(app.notification.initFCM).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'initFCM done'],
    [false, 'initFCM failed'],
  ])('push registration resolving %s is logged as %j', async (result, line) => {
    const { startUp } = fakeApp({ seed: { 'tqv-intro': true }, initFCM: async () => result });
    await startUp.run();
    // run may end before the registration's callback has logged, so the line is polled for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(line));
  });

  it('hides the splash screen and starts push before the root is set', async () => {
    const { startUp, order } = fakeApp({ seed: { 'tqv-intro': true } });
    await startUp.run();
    // Names are recorded when a call is made, not when it finishes; splash and push are started
    // without being awaited.
    expect(order).toEqual(['splash', 'push', 'TabsPage']);
  });

  // The failed read becomes an empty record without a board, so neither the branding nor the board
  // is stored. A stored empty record would count as a later start next time. The guest session
  // still goes ahead, which is why the token is "g1".
  it('a first run whose packaged read fails reaches the introduction and stores no branding', async () => {
    const { startUp, app, kv, setRoot } = fakeApp({ loadPackaged: () => Promise.reject(new TransportError()) });
    expect(await startUp.run()).toBe('IntroducationPage');
    expect(setRoot).toHaveBeenCalledWith('IntroducationPage');
    expect(app.platform.splash.hide).toHaveBeenCalled();
    expect(app.bespoke.bespoke).toEqual({});
    expect(kv.value('tqv-bespoke')).toBeUndefined();
    expect(kv.value('tqv-app-board')).toBeUndefined();
    expect(app.user.board).toBe('tqv');
    expect(kv.value('tqv-token')).toBe('g1');
  });

  // The board comes from the stored record, not from the packaged one. As the stored record is
  // bespoke, the look in force is the empty packaged record, but this path never writes branding
  // back, so the store stays as seeded.
  it('a later start whose packaged read fails keeps the stored board and session going', async () => {
    const stored = { ...packaged, name: 'Stored', board: 'fwh' };
    const { startUp, app, kv } = fakeApp({
      seed: { 'tqv-bespoke': stored, 'tqv-intro': true }, loadPackaged: () => Promise.reject(new TransportError()),
    });
    expect(await startUp.run()).toBe('TabsPage');
    expect(app.user.board).toBe('fwh');
    expect(kv.value('tqv-bespoke')).toEqual(stored);
  });

  it('a guest token lost in transport keeps the stored token and role and says so', async () => {
    const role = { is_tenant: true };
    const { startUp, app, kv } = fakeApp({
      seed: { 'tqv-token': 'kept', 'tqv-user-role': role, 'tqv-intro': true },
      // Only the token request fails; the packaged read succeeds. guestSession catches the error
      // and shows its text, so the sequence goes on to the root choice.
      guestToken: () => Promise.reject(new TransportError()),
    });
    expect(await startUp.run()).toBe('TabsPage');
    expect(app.utility.toast).toHaveBeenCalledWith(FAILURE_TEXT);
    expect([kv.value('tqv-token'), kv.value('tqv-user-role'), app.user.token]).toEqual(['kept', role, 'kept']);
  });

  it('any other failure still ends with the splash hidden and a root screen', async () => {
    const { startUp, app, setRoot } = fakeApp({ seed: { 'tqv-intro': true } });
    // Rejects outside the steps that handle their own failures, so run's outer catch takes over.
    // It reads the intro flag again, which still works here, and therefore picks the tabs.
    vi.spyOn(app.bespoke, 'getBespoke').mockRejectedValue(new Error('store broken'));
    expect(await startUp.run()).toBe('TabsPage');
    expect(setRoot).toHaveBeenCalledWith('TabsPage');
    expect(app.platform.splash.hide).toHaveBeenCalled();
    expect(app.errors.handleError).toHaveBeenCalled();
  });

  // Both status bar calls share one try block: when the first rejects, the colour is skipped, the
  // error is reported and branding carries on. With no intro flag seeded, the run ends on the
  // introduction.
  it('status bar calls that fail do not stop start-up', async () => {
    const { startUp, app } = fakeApp();
    app.platform.statusBar.overlaysWebView.mockRejectedValue(new Error('not available'));
    expect(await startUp.run()).toBe('IntroducationPage');
    expect(app.platform.statusBar.backgroundColor).not.toHaveBeenCalled();
  });
});

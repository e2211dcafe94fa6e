/*
 * Checks how the configuration builds its endpoint table from the stored developer switch, and how
 * it unwraps answers and maps failures. Tests that depend on the table wait for `firstBuild`
 * before reading it, because the switch is read asynchronously. Console output is spied on both to
 * keep runs quiet and to assert what is logged, including that tokens stay out of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hosts } from '../../app/hosts';
import { FAILURE_TEXT, TransportError } from '../http/envelope';
import { JsonStore } from '../storage/json-store';
import { MemoryStore } from '../storage/memory-store';
import { StorageProvider } from '../storage/storage';
import { Config, withoutSecrets } from './config';
import { endpointFiles } from './endpoints';

/**
 * Returns the storage as well, so a test can change the switch after construction and then
 * rebuild.
 */
function configWith(seed: Record<string, unknown> = {}) {
  const kv = new MemoryStore(seed);
  const storage = new StorageProvider(new JsonStore(kv));
  return { config: new Config(storage), storage };
}

// Puts the real `console.log` back, so that one test's spy and its recorded calls do not leak into
// the next.
afterEach(() => vi.restoreAllMocks());

describe('endpoint table', () => {
  it.each([
    ['nothing stored', {}, hosts.prod],
    ['dev_mode false', { 'tqv-dev-mode': { dev_mode: false } }, hosts.prod],
    ['dev_mode true', { 'tqv-dev-mode': { dev_mode: true } }, hosts.dev],
  ])('%s selects its host for every key', async (_, seed, host) => {
    const { config } = configWith(seed);
    // Without this wait the 'dev_mode true' row could read the table before the stored switch had
    // been applied.
    await config.firstBuild;
    const base = `${host}/services/domvera/`;
    expect(config.domain).toBe(host);
    expect(config.baseUrl).toBe(base);
    for (const [key, file] of Object.entries(endpointFiles)) {
      expect(config.urls[key as keyof typeof endpointFiles]).toBe(base + file);
    }
    expect(config.urls.domain).toBe(host);
    // The host occurs twice: with its scheme at the start of the base, then bare as a folder name,
    // which is what `new URL(host).host` extracts.
    expect(config.urls.weatherUrl).toBe(`${base}${new URL(host).host}/admin/weather/`);
    expect(config.urls.apiTokenUrl).toBe(`${base}get_token.php`);
  });

  it('a rebuild replaces the table as a whole; a copy taken before keeps the old host', async () => {
    const { config, storage } = configWith();
    await config.firstBuild;
    // Holds a reference, not a clone; the check below works only because a rebuild assigns a new
    // object instead of editing this one.
    const before = config.urls;
    await storage.setDevMode({ dev_mode: true });
    expect(await config.buildUrls()).toBe(true);
    expect(config.urls).not.toBe(before);
    expect(before.loginUrl.startsWith(hosts.prod)).toBe(true);
    expect(config.urls.loginUrl.startsWith(hosts.dev)).toBe(true);
  });

  it('a first build whose read fails keeps the production table and still completes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = { getDevMode: () => Promise.reject(new Error('store')) } as unknown as StorageProvider;
    const config = new Config(storage);
    // The failed read must not reject the promise, or everything waiting on the first build would
    // fail with it.
    await expect(config.firstBuild).resolves.toBe(true);
    expect(config.urls.loginUrl).toBe(`${hosts.prod}/services/domvera/login.php`);
  });

  it('holds the fixed constants', () => {
    const { config } = configWith();
    expect([config.version_number, config.version_number_api, config.rentID, config.saleID]).toEqual(['5.0.42', '5.0.42', 44, 43]);
    expect(config.countries).toHaveLength(202);
  });
});

describe('unwrapping and error mapping', () => {
  it.each([
    ['an accepted answer gives its payload', { success: true, response: { app_token: 't', role: {} } }, { app_token: 't', role: {} }],
    ['a refusal gives an empty record', { success: false, response: 'Unknown board' }, {}],
    ['a payload that is not a record gives an empty record', { success: true, response: 'oops' }, {}],
    ['an answer without a payload gives an empty record', { success: true }, {}],
  ])('%s', (_, answer, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { config } = configWith();
    // The cast lets malformed answers through the type check; the last two rows are accepted
    // answers that still yield {} because their payload is not a record.
    expect(config.customeMap(answer as never)).toEqual(expected);
  });

  it('logs the answer without its token', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { config } = configWith();
    config.customeMap({ success: true, response: { app_token: 'secret-token', role: { is_guest: true } } });
    // All logged arguments are joined into one text, so the token is caught wherever it appears;
    // finding 'is_guest' proves the answer was logged at all.
    const text = JSON.stringify(log.mock.calls);
    expect(text).not.toContain('secret-token');
    expect(text).toContain('is_guest');
  });

  it('withoutSecrets drops token and password fields at any depth', () => {
    // Matching ignores case and accepts a longer name: 'Token', 'app_token' and 'user_password'
    // all go, while `b` inside the array survives.
    expect(withoutSecrets({ a: 1, app_token: 'x', nested: [{ user_password: 'p', b: 2 }], Token: 'y' }))
      .toEqual({ a: 1, nested: [{ b: 2 }] });
  });

  it('maps any failure to the failure text; only failures inside the web view log "An error occurred:"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { config } = configWith();
    const network = config.handleError(new TypeError('Failed to fetch'));
    expect(network).toBeInstanceOf(TransportError);
    expect(network.message).toBe(FAILURE_TEXT);
    expect(log.mock.calls.some((c) => c[0] === 'An error occurred:' && c[1] === 'Failed to fetch')).toBe(true);

    // Forgets the earlier calls but keeps the silent spy; otherwise the network failure's log line
    // would make the final check fail.
    log.mockClear();
    // An error carrying an HTTP status came from a server's answer, so it gets the same failure
    // text but not the 'An error occurred:' line.
    const status = config.handleError(new TransportError(new Error('HTTP 500'), 500));
    expect(status.message).toBe(FAILURE_TEXT);
    expect(log.mock.calls.some((c) => c[0] === 'An error occurred:')).toBe(false);
  });
});

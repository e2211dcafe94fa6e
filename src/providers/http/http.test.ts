/*
 * Exercises the request path from a posted body to the raw answer: the hook that writes five
 * fields into the caller's object, and the client that waits, fetches and turns failures into one
 * error type. The hook tests call `intercept` directly and need no network; the client tests
 * replace the global `fetch` and read address and body from the recorded call. Both start from
 * `setup`, except the ordering test, which builds its own parts to hold back storage and token by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DeviceInfo } from '../../platform/device';
import { Config } from '../config-service/config';
import { JsonStore } from '../storage/json-store';
import { MemoryStore } from '../storage/memory-store';
import { StorageProvider } from '../storage/storage';
import { BackendClient } from './backend-client';
import { FAILURE_TEXT, TransportError } from './envelope';
import { HttpInterceptors, type SessionState } from './http-interceptors';

/**
 * `id` is a spy so that a test can count the reads; the hook asks the device for nothing else.
 */
const device = (id: string | null): DeviceInfo => ({
  id: vi.fn(async () => id),
  info: async () => ({ platform: 'web', model: '', manufacturer: '', osVersion: '' }),
  languageTag: async () => null,
  platforms: () => ['mobileweb'],
});

/**
 * Defaults replace undefined but not null, so `setup(undefined, null)` keeps the standard session
 * while the device reports no id. The hook holds the returned `session` by reference, so changing
 * its fields affects the next send.
 */
function setup(session: SessionState = { board: 'fwh', token: 'tok-1' }, id: string | null = 'dev-1') {
  const config = new Config(new StorageProvider(new JsonStore(new MemoryStore())));
  const dev = device(id);
  const hook = new HttpInterceptors(session, dev, config);
  return { config, hook, session, dev, client: new BackendClient(config, hook) };
}

describe('request envelope', () => {
  it('writes exactly the five fields into an empty body, in the caller\'s own object', async () => {
    const { hook } = setup();
    const body = {};
    // Identity, not equality: the hook changes the object it is given, which is why later tests
    // look at `body` and ignore the returned value.
    expect(await hook.intercept(body)).toBe(body);
    expect(body).toEqual({ app_board: 'fwh', app_token: 'tok-1', app_uuid: 'dev-1', language_code: 'en', version_number: '5.0.42' });
  });

  it.each([
    ['a caller\'s own envelope fields are overwritten',
      { app_board: 'zzz', app_token: 'forged', language_code: 'fr', version_number: '1' }, { app_board: 'fwh', app_token: 'tok-1', language_code: 'en', version_number: '5.0.42' }],
    ['custom_app_board names the board and stays in the body', { custom_app_board: 'tqv', bespoke: false }, { app_board: 'tqv', custom_app_board: 'tqv', bespoke: false }],
    ['custom_app_board null falls back to the board in force', { custom_app_board: null }, { app_board: 'fwh', custom_app_board: null }],
  ])('%s', async (_, body: Record<string, unknown>, expected) => {
    const { hook } = setup();
    await hook.intercept(body);
    // With `custom_app_board: 'tqv'` the session's 'fwh' is passed over and 'tqv' becomes
    // `app_board`; with null the hook falls back to 'fwh'. The custom field itself is never
    // removed, so it is sent too.
    expect(body).toMatchObject(expected);
  });

  it.each([
    ['none stored yet', null, null],
    ['after logout', '', ''],
  ])('app_token with %s is %j', async (_, token, sent) => {
    const { hook } = setup({ board: 'fwh', token });
    expect((await hook.intercept({})).app_token).toBe(sent);
  });

  it('a device without an id sends app_uuid 0; the id is read once per run', async () => {
    const { hook, dev } = setup(undefined, null);
    expect((await hook.intercept({})).app_uuid).toBe(0);
    expect((await hook.intercept({})).app_uuid).toBe(0);
    // The hook keeps the promise of the id, not the id, so even an outcome of 0 counts as read and
    // the device is not asked again.
    expect(dev.id).toHaveBeenCalledTimes(1);
  });

  it('board and token are read at each send: the same object posted twice carries the newer values', async () => {
    const { hook, session } = setup();
    const body: Record<string, unknown> = {};
    await hook.intercept(body);
    session.board = 'brk';
    session.token = 'tok-2';
    await hook.intercept(body);
    expect(body).toMatchObject({ app_board: 'brk', app_token: 'tok-2' });
  });
});

describe('backend client', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // A real `Response` makes `ok` follow the status and lets `json()` reject on bad text, as in the
  // browser. Its body can be read only once, which suffices for one request per test.
  const answer = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

  it('posts the body as JSON to the address of the key and hands back the raw envelope, refusals included', async () => {
    const { client, config } = setup();
    fetchMock.mockResolvedValue(answer('{"success":false,"response":"No such user"}'));
    const envelope = await client.post('loginUrl', { user_email: 'a@b.test' });
    expect(envelope).toEqual({ success: false, response: 'No such user' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(config.urls.loginUrl);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toMatchObject({ user_email: 'a@b.test', app_board: 'fwh', app_token: 'tok-1' });
  });

  // The rows fail at successive points: `fetch` rejects; the status is refused before the body is
  // read, so its `success: true` has no effect; `json()` rejects; and `[1,2]` parses but has no
  // boolean `success`.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP 500', () => Promise.resolve(answer('{"success":true,"response":{}}', 500))],
    ['an answer that is not JSON', () => Promise.resolve(answer('<html>oops</html>'))],
    ['JSON that is not an envelope', () => Promise.resolve(answer('[1,2]'))],
  ])('%s fails with the failure text, logged as "Error Occurred"', async (name, reply) => {
    const { client } = setup();
    fetchMock.mockImplementation(reply);
    const failure = await client.post('profileUrl', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as Error).message).toBe(FAILURE_TEXT);
    // The envelope check runs in `postTo`, after `exchange` has returned, and the 'Error Occurred'
    // line is written only in `exchange`. That row is therefore exempt.
    if (name !== 'JSON that is not an envelope') expect(log.mock.calls.some((c) => c[0] === 'Error Occurred')).toBe(true);
    expect(JSON.stringify(log.mock.calls.map((c) => c.map(String)))).not.toContain('tok-1');
  });

  it('reads a packaged file with a plain GET, without body or envelope', async () => {
    const { client } = setup();
    fetchMock.mockResolvedValue(answer('{"success":true,"response":{"board":"fwh"}}'));
    expect(await client.getFile('assets/bespoke/config.json')).toEqual({ success: true, response: { board: 'fwh' } });
    // Comparing the whole argument list proves that no headers or body were passed. The result
    // above also shows that `response` is not unwrapped for files.
    expect(fetchMock.mock.calls[0]).toEqual(['assets/bespoke/config.json', { method: 'GET' }]);
  });

  it('the first post waits for the first table build and the stored-token read', async () => {
    let releaseMode!: (v: unknown) => void;
    let releaseToken!: () => void;
    // The `Config` constructor runs `buildUrls` up to its first await, so `releaseMode` is already
    // assigned when `new Config` returns.
    const storage = { getDevMode: () => new Promise((r) => { releaseMode = r; }) } as unknown as StorageProvider;
    const config = new Config(storage);
    const session: SessionState = { board: 'fwh', token: undefined };
    const tokenRead = new Promise<void>((r) => { releaseToken = () => { session.token = 'stored'; r(); }; });
    const client = new BackendClient(config, new HttpInterceptors(session, device('d'), config), tokenRead);
    fetchMock.mockResolvedValue(answer('{"success":true,"response":{}}'));

    const sent = client.post('apiTokenUrl', {});
    await new Promise((r) => setTimeout(r, 10));
    // Only one of the two gates opens here. The short timer that follows gives a premature request
    // time to show itself before the check that `fetch` was not called.
    releaseToken();
    await new Promise((r) => setTimeout(r, 10));
    expect(fetchMock).not.toHaveBeenCalled();
    releaseMode({ dev_mode: true });
    await sent;
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(config.urls.apiTokenUrl);
    // The production table is in place from construction, so a dev address proves that the key was
    // looked up after the wait and not when `post` was called.
    expect(url.startsWith(config.hosts.dev)).toBe(true);
    expect(JSON.parse(init.body).app_token).toBe('stored');
  });
});

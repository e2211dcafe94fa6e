/*
 * Tests the push notification provider with a slow key-value store, a fake backend and spies for
 * opening, asking and reporting. Messages and token refreshes are injected through `WebPush`, and
 * results are read from the spies, the recorded posts and the stored inbox. Much of this work
 * continues after the triggering call returns, so tests wait with `settled` or `vi.waitFor` before
 * they check. The groups cover registration, the handling of tapped and foreground messages, and
 * the consistency of the inbox when changes overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../platform/storage';
import { WebPush } from '../../platform/push';
import { JsonStore } from '../storage/json-store';
import { NotificationProvider, type InboxEntry } from './notification';

/** A key-value store whose reads and writes each take a turn of the event loop, as the device's do. */
function slowStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // `f` runs when the timer fires, not when the call is made. Two overlapping read-then-write
  // changes would therefore both read the old list and the later write would drop the other's
  // entry, which makes missing serialization visible.
  const later = <T>(f: () => T) => new Promise<T>((r) => setTimeout(() => r(f()), 1));
  return {
    data,
    // A `Map` gives undefined for an unknown key; the store reports a missing value as null.
    get: (k) => later(() => data.get(k) ?? null),
    set: (k, v) => later(() => { data.set(k, v); }),
    remove: (k) => later(() => { data.delete(k); }),
    clear: () => later(() => { data.clear(); }),
  };
}

/**
 * `answer` picks the backend's reply from the posted body. An `Error` it returns is thrown by
 * `post`, which plays a transport failure.
 */
function setup(answer: (body: Record<string, unknown>) => unknown = () => ({ success: true, response: 'ok' })) {
  const kv = slowStore();
  const store = new JsonStore(kv);
  const push = new WebPush();
  const posts: Record<string, unknown>[] = [];
  const http = {
    post: vi.fn(async (_key: string, body: Record<string, unknown> = {}) => {
      // Recorded before the reply is worked out, so registrations that fail are listed too.
      posts.push(body);
      const a = answer(body);
      if (a instanceof Error) throw a;
      return a;
    }),
  };
  const device = {
    id: async () => 'device-1',
    info: async () => ({ platform: 'android', model: 'Pixel', manufacturer: 'Maker', osVersion: '14' }),
    languageTag: async () => null,
    platforms: () => ['android'],
  };
  const open = vi.fn<(type: string, target: unknown, param: unknown) => unknown>(async () => {});
  // Answers "Ignore" unless a test queues a true for the next question.
  const ask = vi.fn(async () => false);
  const report = vi.fn();
  const n = new NotificationProvider({ push, device, store, http: http as never, open, ask, report });
  // Reads the stored list directly instead of asking the provider, so the checks see what was
  // really saved; null means that the key is absent.
  const inbox = async () => (await store.get<InboxEntry[]>('notification')) ?? null;
  // Lets message handlers run, then waits for the inbox changes they queued.
  const settled = async () => {
    await new Promise((r) => setTimeout(r, 30));
    await n.inbox();
  };
  return { n, push, store, http, posts, open, ask, report, inbox, settled };
}

// The store depends on `setTimeout`, so a fake clock left over from one test would stall the ones
// after it.
afterEach(() => vi.useRealTimers());

describe('initFCM', () => {
  it('subscribes to "all", stores the token and registers it with the device facts', async () => {
    const { n, push, posts, store, http } = setup();
    expect(await n.initFCM()).toBe(true);
    expect(push.callsOf('subscribe')).toEqual([['all']]);
    expect(await store.get('token')).toBe('web-push-token');
    expect(http.post.mock.calls[0][0]).toBe('registerDeviceUrl');
    // `app_version` carries the device's OS version, here '14'. The `cordova` value is checked
    // only for its three-number shape, so a new version does not break the test.
    expect(posts).toEqual([{
      uuid: 'device-1', platform: 'android', app_version: '14', cordova: expect.stringMatching(/^\d+\.\d+\.\d+/),
      model: 'Pixel', manufacturer: 'Maker', registration_id: 'web-push-token',
    }]);
  });

  it.each([
    ['a refusal', () => ({ success: false, response: 'no' })],
    ['a transport failure', () => new Error('offline')],
  ])('gives no on %s', async (_, answer) => {
    const { n } = setup(answer);
    // Both a refusal and a thrown error must resolve to false; a rejection would fail the test.
    expect(await n.initFCM()).toBe(false);
  });

  it('gives no without a token, and still handles messages', async () => {
    const { n, push, open } = setup();
    // Replaced before `initFCM` runs. The tapped message below then proves that the message
    // handler is attached even though no token was obtained.
    push.getToken = async () => { throw new Error('no token'); };
    expect(await n.initFCM()).toBe(false);
    push.deliver({ type: 'page', page: 'MyViewingsPage' }, true);
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
  });

  it('registers again on every token refresh; the first outcome settles the result', async () => {
    // Only the token 'refused' is turned down. The first registration has already settled the
    // result as true by then, so the later refusal shows only in `posts`, and 'fresh' ends up as
    // the stored token.
    const { n, push, posts, store } = setup((b) => ({ success: b.registration_id !== 'refused', response: '' }));
    expect(await n.initFCM()).toBe(true);
    push.refreshToken('refused');
    push.refreshToken('fresh');
    await vi.waitFor(() => expect(posts.map((p) => p.registration_id)).toEqual(['web-push-token', 'refused', 'fresh']));
    await vi.waitFor(async () => expect(await store.get('token')).toBe('fresh'));
  });

  it('settles a waiting result by the refresh that answers first', async () => {
    const { n, push } = setup();
    // This promise never settles, so only the refresh can decide the result.
    push.getToken = () => new Promise(() => {});
    const result = n.initFCM();
    push.refreshToken('late-token');
    expect(await result).toBe(true);
  });

  it('settles no after the bounded wait when the push service never answers', async () => {
    // Switched on before `initFCM` so that its time limit is set on the fake clock. The async
    // advance also lets promise callbacks run between timers; awaiting `result` before it would
    // wait forever.
    vi.useFakeTimers();
    const { n, push } = setup();
    push.hang = true;
    const result = n.initFCM();
    await vi.advanceTimersByTimeAsync(n.waitMs);
    expect(await result).toBe(false);
  });

  it('attaches its handlers once however often it is called', async () => {
    const { n, push, ask } = setup();
    await n.initFCM();
    await n.initFCM();
    expect(push.callsOf('onMessage')).toHaveLength(1);
    expect(push.callsOf('onTokenRefresh')).toHaveLength(1);
    expect(push.callsOf('getToken')).toHaveLength(2);
    // A handler attached twice would ask twice for this one message. The token, by contrast, is
    // requested on each call, hence the two `getToken` calls.
    push.deliver({ title: 'T', body: 'B', type: 'page', page: 'P' });
    await vi.waitFor(() => expect(ask).toHaveBeenCalledOnce());
  });
});

describe('messages', () => {
  // For 'page' and 'modal' the target is the `page` field, for 'link' it is `nav`. `param` is
  // handed on as the raw string, or undefined when the message has none.
  it.each([
    [{ type: 'page', page: 'MyViewingsPage', param: '{"notice":"n1"}' }, ['page', 'MyViewingsPage', '{"notice":"n1"}']],
    [{ type: 'modal', page: 'MyEnquiriesPage', param: '{}' }, ['modal', 'MyEnquiriesPage', '{}']],
    [{ type: 'link', nav: 'https://agency.test/x' }, ['link', 'https://agency.test/x', undefined]],
  ])('a tapped %j opens at once and is stored read', async (message, opened) => {
    const { n, push, open, inbox, ask, settled } = setup();
    await n.initFCM();
    // `extra` is a field the provider has no use for here; it must still reach the inbox
    // unchanged.
    push.deliver({ title: 'T', body: 'B', extra: 7, ...message }, true);
    await settled();
    expect(open.mock.calls).toEqual([opened]);
    expect(ask).not.toHaveBeenCalled();
    expect(await inbox()).toEqual([{ title: 'T', body: 'B', extra: 7, ...message, wasTapped: true, read: true, datetime: expect.any(Number) }]);
  });

  it('a foreground message asks; "Ignore" stores it unread, "View" acts and stores it read', async () => {
    const { n, push, open, ask, inbox, settled } = setup();
    await n.initFCM();
    push.deliver({ title: 'Viewing', body: 'Booked', type: 'link', nav: 'https://agency.test/a' });
    await settled();
    // Queued only after the first message has settled, since otherwise that message would take the
    // true and count as viewed.
    ask.mockResolvedValueOnce(true);
    push.deliver({ title: 'Viewing', body: 'Moved', type: 'link', nav: 'https://agency.test/b' });
    await settled();
    expect(ask.mock.calls).toEqual([['Viewing', 'Booked'], ['Viewing', 'Moved']]);
    expect(open.mock.calls).toEqual([['link', 'https://agency.test/b', undefined]]);
    expect((await inbox())!.map((e) => [e.nav, e.read])).toEqual([['https://agency.test/a', false], ['https://agency.test/b', true]]);
  });

  it('a message of another type opens nothing, and is stored only when ignored', async () => {
    const { n, push, open, ask, inbox, settled } = setup();
    await n.initFCM();
    push.deliver({ title: 'A', type: 'popup', page: 'ProfilePage' }, true);
    push.deliver({ title: 'B' }, true);
    // Tapped messages ask nothing, so this true is kept for C. A and B are tapped and C is viewed,
    // and none of them is stored; D gets the default "Ignore" and is the only entry, unread.
    ask.mockResolvedValueOnce(true);
    push.deliver({ title: 'C', type: 'popup' });
    await settled();
    push.deliver({ title: 'D', type: 'popup' });
    await settled();
    expect(open).not.toHaveBeenCalled();
    expect((await inbox())!.map((e) => [e.title, e.read])).toEqual([['D', false]]);
  });

  it('a failure to open one message does not stop the next', async () => {
    const { n, push, open, report, inbox, settled } = setup();
    await n.initFCM();
    // Throws while opening A only. The failure is reported once, B still opens, and both messages
    // are stored.
    open.mockImplementationOnce(() => { throw new Error('broken'); });
    push.deliver({ type: 'page', page: 'A', param: 'not json' }, true);
    push.deliver({ type: 'page', page: 'B' }, true);
    await settled();
    expect(open.mock.calls.map((c) => c[1])).toEqual(['A', 'B']);
    expect(report).toHaveBeenCalledOnce();
    expect((await inbox())!.map((e) => e.page)).toEqual(['A', 'B']);
  });
});

describe('inbox', () => {
  it('keeps both of two messages arriving together, each with its own datetime', async () => {
    const { n, push, inbox, settled } = setup();
    await n.initFCM();
    // Freezes `Date.now` but not the timers, so the slow store keeps working. Both messages arrive
    // in the same millisecond, and the second is stamped one later: ...000 and ...001.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    push.deliver({ title: 'one', type: 'page', page: 'A' }, true);
    push.deliver({ title: 'two', type: 'page', page: 'B' }, true);
    await settled();
    vi.restoreAllMocks();
    const entries = (await inbox())!;
    expect(entries.map((e) => e.title)).toEqual(['one', 'two']);
    expect(entries.map((e) => e.datetime)).toEqual([1_700_000_000_000, 1_700_000_000_001]);
  });

  it('marks read only the entry opened; opening adds no entry', async () => {
    const { n, open, inbox } = setup();
    // All three saves see the time 5. Entries are marked by `datetime`, so with a shared stamp
    // opening b would mark a and c as well.
    vi.spyOn(Date, 'now').mockReturnValue(5);
    await Promise.all([
      n.saveNotification({ title: 'a', type: 'modal', page: 'A', read: false }),
      n.saveNotification({ title: 'b', type: 'modal', page: 'B', read: false }),
      n.saveNotification({ title: 'c', type: 'modal', page: 'C', read: false }),
    ]);
    vi.restoreAllMocks();
    const [, second] = (await inbox())!;
    n.action(second);
    // `action` is not awaited, so this call waits for the marking it queued.
    await n.inbox();
    expect(open.mock.calls).toEqual([['modal', 'B', undefined]]);
    expect((await inbox())!.map((e) => e.read)).toEqual([false, true, false]);
    expect(await n.unreadcount()).toBe(2);
  });

  it('counts nothing and writes nothing without an inbox; delete-all removes it', async () => {
    const { n, store, inbox } = setup();
    expect(await n.unreadcount()).toBe(0);
    // Marking an entry when nothing is stored must not create an empty list, which the next check
    // would see as `[]` instead of null.
    await n.markRead({ datetime: 1 });
    expect(await inbox()).toBeNull();
    await n.saveNotification({ title: 'x', read: false });
    await n.deleteAll();
    // Null rather than an empty list shows that the key itself was removed.
    expect(await store.get('notification')).toBeNull();
  });
});

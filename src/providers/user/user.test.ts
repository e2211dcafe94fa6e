/*
 * Exercises `UserProvider` over an in-memory key-value store, so that a write can be checked both
 * in the provider's fields and under its storage key. `userWith` builds the stores, config and
 * provider anew for a case, seeded with what an earlier session would have left. Cases that look
 * at the stored token await `loaded` first, because the constructor only starts that read. The
 * last block covers `roleLabel`, which needs no store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../config-service/config';
import type { BackendClient } from '../http/backend-client';
import { JsonStore } from '../storage/json-store';
import { MemoryStore } from '../storage/memory-store';
import { StorageProvider } from '../storage/storage';
import { roleLabel, type RoleFlags } from './types';
import { UserProvider } from './user';

/**
 * The client goes in as a function because the provider asks for it at each request; `post` is the
 * one method it calls, so the rest can be left out of the fake.
 */
function userWith(seed: Record<string, unknown> = {}, post = vi.fn()) {
  const kv = new MemoryStore(seed);
  const store = new JsonStore(kv);
  const config = new Config(new StorageProvider(store));
  const user = new UserProvider(store, config, () => ({ post }) as unknown as BackendClient);
  return { kv, user, post };
}

const guest: RoleFlags = { is_admin: false, is_customer: false, is_guest: true, is_landlord: false, is_tenant: false, is_vendor: false, is_contractor: false };

describe('session store', () => {
  it('on a first start every reader completes with null and the board is "tqv"', async () => {
    const { user } = userWith();
    await user.loaded;
    expect(user.board).toBe('tqv');
    expect(user.token).toBeNull();
    // `isTokenSet` yields the stored token itself, not a boolean, hence null here. `getAppBoad`
    // reads the store alone and does not see the "tqv" default held in `board`.
    expect(await Promise.all([user.getUser(), user.getUserRole(), user.getUserRoles(), user.isTokenSet(), user.getAppBoad()]))
      .toEqual([null, null, null, null, null]);
  });

  it('loads the stored token at creation; setAppBoad completes with the board written', async () => {
    const { user } = userWith({ 'tqv-token': 'stored' });
    await user.loaded;
    expect(user.token).toBe('stored');
    expect(await user.setAppBoad('fwh')).toBe('fwh');
    expect(await user.getAppBoad()).toBe('fwh');
  });

  it('setToken and setUserRole set memory at once and store; absent values store null', async () => {
    const { user, kv } = userWith();
    await user.setToken('t1');
    await user.setUserRole(guest);
    expect([user.token, kv.value('tqv-token'), kv.value('tqv-user-role')]).toEqual(['t1', 't1', guest]);
    // The token field keeps undefined as given, while the store receives null in its place.
    await user.setToken(undefined);
    await user.setUserRole(undefined);
    expect([user.token, kv.value('tqv-token'), kv.value('tqv-user-role')]).toEqual([undefined, null, null]);
  });

  it('logout removes the four session keys, keeps the rest and leaves the empty text as token', async () => {
    // The key `token` differs from `tqv-token` and belongs to the entries that must outlive a
    // logout.
    const keep = { 'tqv-app-board': 'fwh', 'tqv-bespoke': { board: 'fwh' }, 'tqv-intro': true, 'tqv-dev-mode': { dev_mode: true }, token: 'push', notification: [] };
    const { user, kv } = userWith({ ...keep, 'tqv-user': { user_slug: 'x' }, 'tqv-user-role': guest, 'tqv-user-roles': [], 'tqv-token': 't' });
    await user.loaded;
    await user.logout();
    expect(Object.fromEntries([...kv.data.keys()].map((k) => [k, kv.value(k)]))).toEqual(keep);
    expect(user.token).toBe('');
    expect(await user.isTokenSet()).toBeNull();
    // `board` is not filled from the store, so it still has its default although "fwh" is stored.
    expect(user.board).toBe('tqv');
  });

  it('logout with nothing stored still leaves the empty text', async () => {
    // `loaded` is not awaited, so the first read may settle before or after the logout. The
    // constructor assigns the token only while it is undefined, so the empty text stands in either
    // order.
    const { user } = userWith();
    await user.logout();
    expect(user.token).toBe('');
  });

  it('getGuestToken posts board and flag to get_token.php and unwraps the answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const post = vi.fn()
      .mockResolvedValueOnce({ success: true, response: { app_token: 'g1', role: guest } })
      .mockResolvedValueOnce({ success: false, response: 'Unknown board' });
    const { user } = userWith({}, post);
    expect(await user.getGuestToken('fwh', true)).toEqual({ app_token: 'g1', role: guest });
    expect(post).toHaveBeenCalledWith('apiTokenUrl', { custom_app_board: 'fwh', bespoke: true });
    // The refusal's text is dropped: a caller recognises a refused token by the missing
    // `app_token`.
    expect(await user.getGuestToken('fwh', true)).toEqual({});
  });
});

describe('role label', () => {
  // The guest flag is cleared first because it precedes landlord, tenant and vendor in the label
  // order and would hide them.
  const flags = (on: (keyof RoleFlags)[]) => ({ ...guest, is_guest: false, ...Object.fromEntries(on.map((k) => [k, true])) });
  // The fixed label order decides, not the order of the flags given: landlord comes before tenant,
  // so that pair yields "Landlord". A contractor has no entry in the list and gets undefined.
  it.each([
    [['is_customer'], 'Applicant'],
    [['is_contractor'], undefined],
    [['is_admin', 'is_tenant'], 'Admin'],
    [['is_tenant', 'is_landlord'], 'Landlord'],
    [['is_vendor'], 'Vendor'],
  ] as [(keyof RoleFlags)[], string | undefined][])('%j is labelled %s', (on, label) => {
    expect(roleLabel(flags(on))).toBe(label);
  });
  it('no record has no label', () => expect(roleLabel(null)).toBeUndefined());
});

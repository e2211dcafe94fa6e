// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackends } from '../server';

/**
 * The store returned here is the one behind `prod`, so a token made directly in it is accepted
 * over the injected request. Leaving out `app_token` sends the guest's.
 */
async function withGuest() {
  const { prod, store } = await createBackends();
  const token = store.guestSession('tqv').token;
  const ask = async (passcode: unknown, app_token: unknown = token) =>
    (await prod.inject({ method: 'POST', url: '/services/domvera/get_board_info.php', payload: { passcode, custom_app_board: 'tqv', app_token } })).json();
  return { ask };
}

describe('get_board_info.php', () => {
  // The contacts column tells a missing list from an empty one: `contacts?.length` gives undefined
  // when the record has no list and 0 when the list is empty. The lower-case `brk001` must find
  // the same record as `BRK001`.
  it.each([
    ['BRK001', 'brk', 2],
    ['brk001', 'brk', 2],
    ['NCT002', 'nct', undefined],
    ['EMP003', 'emp', 0],
    ['QLN004', 'quillan', 1],
  ])('%s names board %s (contacts: %s), with the role beside the record', async (code, board, contacts) => {
    const { ask } = await withGuest();
    const a = await ask(code);
    expect(a.success).toBe(true);
    expect(a.response).toMatchObject({ board, bespoke: false });
    expect(a.response.color.primary.base).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(a.response.contacts?.length).toBe(contacts);
    // The role sits next to `response`, not inside it, because it belongs to the session and not
    // to the agency.
    expect(a.role.is_guest).toBe(true);
  });

  it.each([
    ['an unknown code', 'ZZZ999', undefined, 'Invalid agent code.'],
    ['a retired code', 'OLD999', undefined, 'This agent code is no longer in use.'],
    ['a code that is not text', 42, undefined, 'Invalid agent code.'],
    ['an unknown session', 'BRK001', 'nobody', 'Your session has expired. Please restart the app.'],
  ])('refuses %s with a message', async (_, code, token, message) => {
    const { ask } = await withGuest();
    // An undefined token falls back to the guest's, so the first three rows fail on the code and
    // the last on its session.
    expect(await ask(code, token ?? undefined)).toEqual({ success: false, response: message });
  });
});

describe('demo agencies', () => {
  it('between them switch every property tab on and off', async () => {
    const { ask } = await withGuest();
    const codes = ['BRK001', 'NCT002', 'EMP003', 'QLN004', 'KRV005', 'BAR006', 'OLV007'];
    const types = await Promise.all(codes.map(async (c) => (await ask(c)).response.property_type));
    for (const kind of ['lettings', 'sales', 'commercial', 'overseas', 'fineart']) {
      // A kind counts as off when its flag is anything but true, a missing flag included. The
      // label names the kind and the side, since ten checks share this one test.
      expect(types.some((t) => t[kind] === true), `${kind} on`).toBe(true);
      expect(types.some((t) => t[kind] !== true), `${kind} off`).toBe(true);
    }
  });
});

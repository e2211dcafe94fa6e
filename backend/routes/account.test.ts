// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../api';
import { Store } from '../store';
import { register } from './account';

let store: Store;
let api: Api;
/**
 * Token of the guest session opened before each test; `call` sends it unless a test passes another
 * one.
 */
let guest: string;

/**
 * Runs the handler straight from the action table, with no HTTP in between, so a test can pass a
 * body of any shape. The empty `request` is enough because the account handlers read only the
 * body, the store and the session. `body` is spread last and would override the board or token set
 * before it.
 */
const call = async (name: string, body: Record<string, unknown>, token: unknown = guest) =>
  api.handler(name)!({ host: 'prod', body: { app_board: 'tqv', app_token: token, ...body }, store, request: {} as never });

// Addresses signed up by register.php live in a set inside `register`, so registering again on a
// new `Api` forgets them. Reusing the old `Api` would throw, since `action` refuses a name it
// already holds.
beforeEach(() => {
  store = new Store();
  api = new Api();
  register(api, store);
  guest = store.guestSession('tqv').token;
});

describe('login.php', () => {
  it.each([
    ['an unknown session', { user_email: 'tenant@example.test', user_password: 'tenant-demo' }, 'nope'],
    ['a wrong password', { user_email: 'tenant@example.test', user_password: 'wrong' }, undefined],
    ['an unknown user', { user_email: 'who@example.test', user_password: 'tenant-demo' }, undefined],
    ['no password', { user_email: 'tenant@example.test' }, undefined],
    ['a non-text e-mail', { user_email: { $ne: '' }, user_password: 'x' }, undefined],
  ])('refuses %s with a message', async (_name, body, token) => {
    // Rows with `undefined` run with the guest token, so they get past the session check and fail
    // on the credentials. The first row has valid credentials and fails on its token alone.
    const a = await call('login.php', body, token ?? guest);
    expect(a.success).toBe(false);
    expect(typeof a.response).toBe('string');
  });

  it('answers the user record with a new session; a user with several roles gets the list', async () => {
    const one = await call('login.php', { user_email: 'tenant@example.test', user_password: 'tenant-demo' });
    expect(one).toMatchObject({ success: true, response: { user_multiple_role: false, role: { is_tenant: true }, user_email: 'tenant@example.test' } });
    const token = (one.response as { app_token: string }).app_token;
    // Signing in opens a second session and does not turn the guest's one into a user's, so the
    // app has to switch to the token in the answer.
    expect(token).not.toBe(guest);
    expect(store.userOf(store.session(token))?.email).toBe('tenant@example.test');

    const multi = await call('login.php', { user_email: 'multi@example.test', user_password: 'multi-demo' });
    expect(multi.response).toMatchObject({
      user_multiple_role: true,
      user_roles: [{ role_id: 'tenant', role_name: 'Tenant' }, { role_id: 'landlord', role_name: 'Landlord' }],
    });
  });
});

describe('switch_role.php', () => {
  // Signs in the user with two roles and returns the token of that session; the guest token would
  // be refused before any role is looked at.
  const login = async () => ((await call('login.php', { user_email: 'multi@example.test', user_password: 'multi-demo' })).response as { app_token: string }).app_token;

  it('switches to a role the user holds and answers its flags', async () => {
    const token = await login();
    const a = await call('switch_role.php', { role_id: 'landlord' }, token);
    expect(a).toMatchObject({ success: true, response: { role: { is_landlord: true, is_tenant: false } } });
    // The handler changes the session object held by the store, so a later lookup by the same
    // token sees the new role.
    expect(store.session(token)?.roleId).toBe('landlord');
  });

  // The rows stop at different checks: 'admin' comes from a signed-in user who lacks that role,
  // while the guest asks for an ordinary role but has no user behind the session.
  it.each([
    ['a role the user does not hold', 'admin', true],
    ['a guest session', 'tenant', false],
  ])('refuses %s', async (_name, roleId, signedIn) => {
    const token = signedIn ? await login() : guest;
    const a = await call('switch_role.php', { role_id: roleId }, token);
    expect(a.success).toBe(false);
    expect(typeof a.response).toBe('string');
  });
});

describe('sign-up and forgotten password', () => {
  // Builds the list shape register.php reads: `{ first_name: 'Sam' }` becomes `[{ field_name:
  // 'first_name', field_value: 'Sam' }]`.
  const fields = (values: Record<string, unknown>) =>
    Object.entries(values).map(([field_name, field_value]) => ({ field_name, field_value }));
  // A form that passes every check; the refusal rows below spoil one value each, so a refusal can
  // be traced to that value.
  const complete = { first_name: 'Sam', last_name: 'New', user_email: 'sam@example.test', looking_for: '2' };

  it('the form exercises textbox, select, another type, show and hide conditions and a mandatory field', async () => {
    const a = await call('applicant_signup_form.php', {});
    const form = a.response as { fileds: Record<string, unknown>[]; terms_condition: string };
    const types = new Set(form.fileds.map((f) => f.field_type));
    expect([...types]).toEqual(expect.arrayContaining(['textbox', 'select', 'heading']));
    // `show` and `hide` must be lists on every field examined, empty where there is no condition,
    // because their length is read directly.
    expect(form.fileds.some((f) => (f.show as unknown[]).length)).toBe(true);
    expect(form.fileds.some((f) => (f.hide as unknown[]).length)).toBe(true);
    expect(form.fileds.some((f) => f.field_mandatory === true)).toBe(true);
    expect(form.terms_condition).toMatch(/^https:/);
  });

  // The rows follow the order of the handler's checks: `'x'` is not a list, `' '` is trimmed to
  // nothing, `'@'` has no character on either side, and the capital T of `Tenant@` is lowered
  // before the address is compared with the known ones.
  it.each([
    ['no field list', { fields: 'x' }],
    ['an empty mandatory field', { fields: fields({ ...complete, last_name: ' ' }) }],
    ['an invalid e-mail', { fields: fields({ ...complete, user_email: '@' }) }],
    ['a known e-mail', { fields: fields({ ...complete, user_email: 'Tenant@example.test' }) }],
  ])('register.php refuses %s', async (_name, body) => {
    const a = await call('register.php', body);
    expect(a.success).toBe(false);
    expect(typeof a.response).toBe('string');
  });

  // The first call records the address, so the identical second one is refused as a duplicate.
  // forgot_password.php consults the same record, which is why it accepts an address that is not
  // among the store's users.
  it('register.php accepts a complete form once; the address can then reset its password', async () => {
    expect((await call('register.php', { fields: fields(complete) })).success).toBe(true);
    expect((await call('register.php', { fields: fields(complete) })).success).toBe(false);
    expect((await call('forgot_password.php', { user_email: 'sam@example.test' })).success).toBe(true);
  });

  // The number 42 is read as missing text and fails the address pattern, so it gets a refusal and
  // not an exception.
  it.each([
    ['tenant@example.test', true],
    ['nobody@example.test', false],
    ['@', false],
    [42, false],
  ])('forgot_password.php for %j: %s', async (email, success) => {
    const a = await call('forgot_password.php', { user_email: email });
    expect(a.success).toBe(success);
    expect(typeof a.response).toBe('string');
  });
});

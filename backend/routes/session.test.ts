// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackends } from '../server';

/**
 * The app's type is taken from what createBackends resolves to, so it follows that function. Only
 * the parsed answer is returned.
 */
const call = async (app: Awaited<ReturnType<typeof createBackends>>['prod'], action: string, body: unknown) =>
  (await app.inject({ method: 'POST', url: `/services/domvera/${action}`, payload: body as object })).json();

describe('get_token.php', () => {
  it('gives a guest a fresh guest session for the board', async () => {
    // Each test builds its own backends, so sessions do not carry over between them.
    const { prod, store } = await createBackends();
    const a = await call(prod, 'get_token.php', { custom_app_board: 'fwh', bespoke: true, app_token: null });
    expect(a.success).toBe(true);
    expect(a.response.role.is_guest).toBe(true);
    expect(store.session(a.response.app_token)).toMatchObject({ board: 'fwh', roleId: 'guest' });
    // The guest token is live, but its session has no user, so the action opens another guest
    // session instead of keeping it.
    const again = await call(prod, 'get_token.php', { custom_app_board: 'fwh', bespoke: true, app_token: a.response.app_token });
    expect(again.response.app_token).not.toBe(a.response.app_token);
  });

  it('a live user token keeps its user: the same token and that user\'s role', async () => {
    const { prod, store } = await createBackends();
    const tenant = store.users.find((u) => u.email === 'tenant@example.test')!;
    const session = store.userSession(tenant, 'fwh');
    const a = await call(prod, 'get_token.php', { custom_app_board: 'fwh', bespoke: true, app_token: session.token });
    // The session has a user, so the very same token comes back and the role is the user's, not a
    // guest's.
    expect(a.response.app_token).toBe(session.token);
    expect(a.response.role).toMatchObject({ is_tenant: true, is_guest: false });
  });
});

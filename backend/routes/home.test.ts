// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackends } from '../server';
import { EXPIRED } from '../api';

/**
 * Builds separate backends for each test and posts through `prod` without opening a port. Tokens
 * must come from the same `store`, as another one would not know them.
 */
async function backend() {
  const { prod, store } = await createBackends();
  const call = async (action: string, app_token: unknown) =>
    (await prod.inject({ method: 'POST', url: `/services/domvera/${action}`, payload: { app_token } })).json();
  // The address must belong to one of the store's users; the `!` only silences the compiler.
  const userToken = (email: string) => store.userSession(store.users.find((u) => u.email === email)!, 'fwh').token;
  return { call, store, userToken };
}

const navs = (answer: { response: { nav: string }[] }) => answer.response.map((t) => t.nav);

describe('home.php', () => {
  it('gives a guest the shared tiles, of every type, some asking for a login', async () => {
    const { call, store } = await backend();
    const a = await call('home.php', store.guestSession('fwh').token);
    expect(a.success).toBe(true);
    // Comparing whole sets fails both when a tile type is missing and when a new one turns up.
    expect(new Set(a.response.map((t: { type: string }) => t.type))).toEqual(new Set(['page', 'modal', 'link', 'soon']));
    expect(a.response.some((t: { authenticate: boolean }) => t.authenticate)).toBe(true);
    expect(a.response.some((t: { authenticate: boolean }) => !t.authenticate)).toBe(true);
    expect(navs(a)).not.toContain('MyLettingsPage');
    // `roles` only steers the filter and is stripped from each tile before the answer goes out.
    expect(a.response[0]).not.toHaveProperty('roles');
  });

  // Each row names a page the role must get and one it must not. The tenant's MyLettingsPage is
  // the page the landlord must lack, so showing every tile to everybody would fail.
  it.each([
    ['tenant@example.test', 'MyLettingsPage', 'WorkOrderPage'],
    ['landlord@example.test', 'MyPropertiesPage', 'MyLettingsPage'],
    ['contractor@example.test', 'JobsPage', 'MyPropertiesPage'],
  ])('adds the tiles of the role of %s', async (email, has, lacks) => {
    const { call, userToken } = await backend();
    const a = await call('home.php', userToken(email));
    expect(navs(a)).toContain(has);
    expect(navs(a)).not.toContain(lacks);
  });

  // Both actions use the default refusal, so the text is `EXPIRED` and not the restart text of the
  // sign-in actions.
  it.each(['home.php', 'weather_data.php'])('%s refuses an unknown session', async (action) => {
    const { call } = await backend();
    expect(await call(action, 'nobody')).toEqual({ success: false, response: EXPIRED });
  });

  it('weather_data.php answers the temperature text', async () => {
    const { call, store } = await backend();
    const a = await call('weather_data.php', store.guestSession('quillan').token);
    // The degree sign is expected as an HTML entity, so whoever displays the text has to decode
    // it. The session's board has no influence on the answer.
    expect(a).toEqual({ success: true, response: { temp_celsius: '14&deg;C' } });
  });
});

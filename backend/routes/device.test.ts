// @vitest-environment node
import { beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createBackends } from '../server';
import type { Store } from '../store';
import { EXPIRED } from '../api';

/**
 * Shared by all the rows; each row that needs a session opens its own, so they do not depend on
 * one another.
 */
let backends: { store: Store; prod: FastifyInstance; dev: FastifyInstance };

beforeAll(async () => {
  backends = await createBackends();
});

const registerDevice = async (body: Record<string, unknown>) =>
  (await backends.prod.inject({ method: 'POST', url: '/services/domvera/register_device.php', payload: body })).json();

// The bodies are functions because this table is evaluated while the tests are being collected,
// before `beforeAll` has filled `backends`. Reading `backends.store` directly in a row would fail
// on undefined. The row without a push token has a valid session, so its refusal comes from the
// token check.
it.each([
  ['an unknown token', () => ({ app_token: 'no-such-token', registration_id: 'push-1' }), { success: false, response: EXPIRED }],
  ['no push token', () => ({ app_token: backends.store.guestSession('tqv').token, registration_id: '' }),
    { success: false, response: 'Device registration failed.' }],
  ['a guest session', () => ({ app_token: backends.store.guestSession('tqv').token, registration_id: 'push-1', uuid: 'u1' }),
    { success: true, response: 'Device registered.' }],
  ['a user session', () => ({ app_token: backends.store.userSession(backends.store.users[0], 'tqv').token, registration_id: 'push-2' }),
    { success: true, response: 'Device registered.' }],
])('register_device.php with %s', async (_, body, answer) => {
  expect(await registerDevice(body())).toEqual(answer);
});

// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createBackends } from '../server';
import type { Store } from '../store';
import { endpointFiles, type EndpointKey } from '../../src/providers/config-service/endpoints';
import type { BackendClient } from '../../src/providers/http/backend-client';
import type { Config } from '../../src/providers/config-service/config';
import { SharedProvider } from '../../src/providers/shared/shared';
import { MaintenanceProvider } from '../../src/providers/maintenance/maintenance';
import { HomeProvider } from '../../src/providers/home/home';
import { LettingProvider } from '../../src/providers/letting/letting';
import { SalesProvider } from '../../src/providers/sales/sales';
import { CommercialsProvider } from '../../src/providers/commercials/commercials';
import { OverseasProvider } from '../../src/providers/overseas/overseas';
import { EXPIRED, LOGIN_FIRST } from '../api';

/** Every action file the app's service classes post to, found by calling each method once. */
async function serviceActions(): Promise<string[]> {
  // Several methods may post to the same file; the set keeps each name once.
  const files = new Set<string>();
  // Stands in for the HTTP client and records file names without sending anything. A post names
  // its endpoint by key, which endpointFiles translates; postTo gets a full address, of which only
  // the part after the last slash is kept.
  const client = {
    post: async (key: EndpointKey) => { files.add(endpointFiles[key]); },
    postTo: async (url: string) => { files.add(url.slice(url.lastIndexOf('/') + 1)); },
  } as unknown as BackendClient;
  const classes = [SharedProvider, MaintenanceProvider, HomeProvider, LettingProvider, SalesProvider, CommercialsProvider, OverseasProvider];
  for (const P of classes) {
    const service = new P(client, { rentID: 44 } as Config) as unknown as Record<string, (b: object) => Promise<unknown>>;
    // Climbs the prototype chain so that methods inherited from a base class are called too, and
    // stops before Object.prototype, whose methods are not service calls.
    for (let p = Object.getPrototypeOf(service); p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      // Class methods are not enumerable, so a for...in loop would miss them. Functions assigned
      // to the instance itself are not found this way.
      for (const name of Object.getOwnPropertyNames(p).filter((n) => n !== 'constructor')) {
        // `type` picks the endpoint of the work-order detail; the other methods ignore it.
        for (const type of [1, 2, 3]) await service[name]({ type });
      }
    }
  }
  return [...files].sort();
}

let backends: { store: Store; prod: FastifyInstance; dev: FastifyInstance };
let tokens: Record<'unknown' | 'guest' | 'user', string>;
let actions: string[];

// The action list is ready only once this hook has run, so the test below loops over it inside its
// body instead of using it.each.
beforeAll(async () => {
  backends = await createBackends();
  const { store } = backends;
  tokens = { unknown: 'no-such-token', guest: store.guestSession('tqv').token, user: store.userSession(store.users[0], 'tqv').token };
  actions = await serviceActions();
});

/**
 * Sends nothing but the token and the board, so each action has to answer even when its own fields
 * are missing.
 */
const call = async (file: string, token: string) => {
  const res = await backends.prod.inject({ method: 'POST', url: `/services/domvera/${file}`, payload: { app_token: token, app_board: 'tqv' } });
  return { status: res.statusCode, body: res.json() };
};

/** The refusal's text, wherever the action words it. */
const reasonOf = (response: unknown) =>
  typeof response === 'string' ? response : (response as { error?: string; message?: string }).error ?? (response as { message?: string }).message;

describe('stubs for the service actions', () => {
  it('answer every action the services name with an envelope, refusing an unknown token in the action\'s own form', async () => {
    expect(actions).toContain('job_detail_tenant.php');
    // Guards the loop below, which would pass without checking anything if the discovery came back
    // empty.
    expect(actions.length).toBeGreaterThan(40);
    // The language list is left out because it is served without a token and so has no refusal to
    // check.
    for (const file of actions.filter((f) => f !== 'language_list.php')) {
      const stranger = await call(file, tokens.unknown);
      // The file name stands in both arrays so that a failure shows which action it was.
      expect([file, stranger.status, stranger.body.success, reasonOf(stranger.body.response)]).toEqual([file, 200, false, EXPIRED]);
      const user = await call(file, tokens.user);
      // With its own fields missing an action may refuse even a signed-in user, so only the type
      // of success is fixed, not its value.
      expect([file, user.status, typeof user.body.success]).toEqual([file, 200, 'boolean']);
      expect(user.body.response, file).toBeDefined();
    }
  });

  // Covers both sides of the rule: actions open to any session, and actions that need a signed-in
  // user and answer a guest with LOGIN_FIRST.
  it.each([
    ['home.php', true],
    ['properties.php', true],
    ['weather_data.php', true],
    ['profile.php', false],
    ['favourite_properties.php', false],
    ['job_status_update.php', false],
  ])('a guest session calling %s is served: %s', async (file, served) => {
    const { body } = await call(file, tokens.guest);
    if (served) expect(body.success).toBe(true);
    else expect([body.success, reasonOf(body.response)]).toEqual([false, LOGIN_FIRST]);
  });

  it('serve the language list without a token, on the development host only', async () => {
    const dev = await backends.dev.inject({ method: 'POST', url: '/services/language_list.php', payload: { app_board: 'tqv' } });
    expect(dev.json()).toMatchObject({ success: true });
    expect(dev.json().response).toContainEqual({ languageCode: 'en', languageLabel: 'English' });
    // The same path on the production host has no route, hence a 404 and not a refusal in an
    // envelope.
    const prod = await backends.prod.inject({ method: 'POST', url: '/services/language_list.php', payload: {} });
    expect(prod.statusCode).toBe(404);
  });
});

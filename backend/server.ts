import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { Api, jsonBody, type Host, type RouteModule } from './api';
import { Store } from './store';

/** Loads every route module in backend/routes/ into one action table. */
export async function loadApi(store: Store): Promise<Api> {
  const api = new Api();
  const dir = new URL('./routes/', import.meta.url);
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
  for (const file of files) {
    const mod = (await import(new URL(file, dir).href)) as RouteModule;
    mod.register(api, store);
  }
  return api;
}

/** One backend origin: POST /services/domvera/<action>.php with a JSON body. */
export async function buildBackend(host: Host, api: Api, store: Store): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  // Preflights are cached by the browser for a day, so each request costs one round trip.
  await app.register(cors, { origin: true, maxAge: 86400 });
  for (const plugin of api.plugins) await plugin(app, host, store);

  app.post<{ Params: { action: string } }>('/services/domvera/:action', async (request, reply) => {
    const handler = api.handler(request.params.action);
    if (!handler) return reply.code(404).send({ error: 'Unknown action' });
    return handler({ host, body: jsonBody(request.body), store, request });
  });
  return app;
}

export async function createBackends(): Promise<{ store: Store; prod: FastifyInstance; dev: FastifyInstance }> {
  const store = new Store();
  const api = await loadApi(store);
  return { store, prod: await buildBackend('prod', api, store), dev: await buildBackend('dev', api, store) };
}

import type { Config } from '../config-service/config';
import type { EndpointKey } from '../config-service/endpoints';
import type { BackendClient } from './backend-client';
import type { Envelope } from './envelope';

/** A request body built by the caller; the request hook adds the envelope fields. */
export type Body = Record<string, unknown>;

/** Posts the body to one endpoint and yields the raw answer envelope. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are untyped JSON unless the caller names their shape
export type ServiceMethod = <T = any>(body?: Body) => Promise<Envelope<T>>;

/**
 * A method's endpoint key, or the key and the fields the method writes into the
 * caller's body before posting (replacing what the caller put there).
 */
export type Route = EndpointKey | readonly [EndpointKey, Body | ((config: Config) => Body)];

export interface Service {
  readonly http: BackendClient;
  readonly config: Config;
}

export type ServiceClass<R> = new (http: BackendClient, config: Config) => Service & { [K in keyof R]: ServiceMethod };

/** A service class with one method per route; the address is read from the endpoint table at each call. */
export function service<const R extends Record<string, Route>>(routes: R): ServiceClass<R> {
  class Base implements Service {
    constructor(readonly http: BackendClient, readonly config: Config) {}
  }
  for (const [name, route] of Object.entries(routes)) {
    const [key, fields] = typeof route === 'string' ? [route] : route;
    Object.defineProperty(Base.prototype, name, {
      configurable: true,
      writable: true,
      value(this: Base, body: Body = {}) {
        if (fields) Object.assign(body, typeof fields === 'function' ? fields(this.config) : fields);
        return this.http.post(key, body);
      },
    });
  }
  return Base as ServiceClass<R>;
}

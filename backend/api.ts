import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from './store';

/** The answer envelope every action returns (HTTP 200, refusals included). */
export interface Envelope {
  success: boolean;
  response: unknown;
  [extra: string]: unknown;
}

export type Host = 'prod' | 'dev';

export interface ActionContext {
  /** Which origin took the request. */
  host: Host;
  /** The JSON body, envelope fields included. */
  body: Record<string, unknown>;
  store: Store;
  request: FastifyRequest;
}

export type ActionHandler = (ctx: ActionContext) => Envelope | Promise<Envelope>;

/** The action table that route modules fill: `api.action('login.php', handler)`. */
export class Api {
  readonly actions = new Map<string, ActionHandler>();
  /** Extra Fastify set-up per origin (multipart uploads, other paths, served files). */
  readonly plugins: ((app: FastifyInstance, host: Host, store: Store) => Promise<void> | void)[] = [];

  readonly stubs = new Map<string, ActionHandler>();

  action(name: string, handler: ActionHandler): void {
    if (this.actions.has(name)) throw new Error(`Action ${name} is defined twice`);
    this.actions.set(name, handler);
  }

  /** A minimal answer for an action whose real handler is not written yet; a real one wins. */
  stub(name: string, handler: ActionHandler): void {
    this.stubs.set(name, handler);
  }

  handler(name: string): ActionHandler | undefined {
    return this.actions.get(name) ?? this.stubs.get(name);
  }
}

/** A request's JSON body as an object; anything else reads as an empty body. */
export function jsonBody(raw: unknown): Record<string, unknown> {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
}

export const ok = (response: unknown, extra: Record<string, unknown> = {}): Envelope => ({ success: true, response, ...extra });
export const refuse = (response: unknown): Envelope => ({ success: false, response });

/** A route module: registers its actions over the shared store. */
export type RouteModule = { register(api: Api, store: Store): void };

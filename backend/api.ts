import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoUser, Session, Store } from './store';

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

/** Refusal texts: a token the backend does not know, a guest where a signed-in user is needed. */
export const EXPIRED = 'Your session has expired. Please log in again.';
export const LOGIN_FIRST = 'Please log in to continue.';
/** The unknown-token text of the start-up and sign-in actions. */
export const RESTART = 'Your session has expired. Please restart the app.';

/** How an action words a refusal, given its text (plain text unless told). */
export type Refusal = (text: string) => Envelope;

type Answer = Envelope | Promise<Envelope>;

/** Runs `handler` for a known `app_token` only; an unknown one gets `refusal(EXPIRED)`. */
export const withSession = (handler: (ctx: ActionContext, session: Session) => Answer, refusal: Refusal = refuse): ActionHandler =>
  (ctx) => {
    const session = ctx.store.session(ctx.body.app_token);
    return session ? handler(ctx, session) : refusal(EXPIRED);
  };

/** As `withSession`, and a guest session gets `refusal(LOGIN_FIRST)`. */
export const withUser = (handler: (ctx: ActionContext, user: DemoUser, session: Session) => Answer, refusal: Refusal = refuse): ActionHandler =>
  withSession((ctx, session) => {
    const user = ctx.store.userOf(session);
    return user ? handler(ctx, user, session) : refusal(LOGIN_FIRST);
  }, refusal);

/** A route module: registers its actions over the shared store. */
export type RouteModule = { register(api: Api, store: Store): void };

import { version as shellVersion } from '@capacitor/core/package.json';
import type { DeviceInfo } from '../../platform/device';
import type { PushMessage, PushMessaging } from '../../platform/push';
import type { BackendClient } from '../http/backend-client';
import type { Envelope } from '../http/envelope';
import type { JsonStore } from '../storage/json-store';

/** A push message as delivered: the backend's fields and `wasTapped`; further fields travel with it. */
export interface PushNotification {
  title?: string;
  body?: string;
  /** "page", "modal" or "link"; anything else opens nothing. */
  type?: string;
  /** Screen name, for "page" and "modal". */
  page?: string;
  /** JSON text of the screen's parameters. */
  param?: string;
  /** Address, for "link". */
  nav?: string;
  wasTapped?: boolean;
  [field: string]: unknown;
}

/** A stored message: `datetime` (milliseconds, unique in the inbox) is its identity. */
export type InboxEntry = PushNotification & { read: boolean; datetime: number };

export interface NotificationDeps {
  push: PushMessaging;
  device: DeviceInfo;
  store: JsonStore;
  http: Pick<BackendClient, 'post'>;
  /** Opens a backend-named item: "page" pushes, "modal" presents, "link" opens the address. */
  open: (type: string, target: unknown, param: unknown) => unknown;
  /** The foreground alert: resolves true for "View", false for "Ignore". */
  ask: (title: string, body: string) => Promise<boolean>;
  report: (error: unknown) => void;
}

const INBOX = 'notification';
const OPENS = new Set(['page', 'modal', 'link']);

const opens = (m: PushNotification | null | undefined): m is PushNotification & { type: string } =>
  typeof m?.type === 'string' && OPENS.has(m.type);

const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * Push registration and the local inbox. Registration subscribes to the topic
 * "all", stores the token and registers it with the backend, again on every
 * token refresh; inbox changes run one after another so none is lost.
 */
export class NotificationProvider {
  /** How long `initFCM` waits for the push service and the backend before it gives no. */
  waitMs = 15_000;

  private handlersAttached = false;
  /** Settles the results of `initFCM` calls still waiting. */
  private readonly waiting = new Set<(ok: boolean) => void>();
  private queue: Promise<unknown> = Promise.resolve();
  private lastStamp = 0;

  constructor(private readonly deps: NotificationDeps) {}

  /**
   * Subscribes to "all", fetches, stores and registers the token, and attaches
   * the message and token-refresh handlers (once for the run). Settles exactly
   * once: whether the registration succeeded, or false after `waitMs`.
   */
  initFCM(): Promise<boolean> {
    const { push } = this.deps;
    Promise.resolve().then(() => push.subscribe('all')).catch((e) => console.log('Topic subscription failed', e));
    const result = new Promise<boolean>((resolve) => {
      const settle = (ok: boolean) => {
        this.waiting.delete(settle);
        clearTimeout(timer);
        resolve(ok);
      };
      const timer = setTimeout(() => {
        console.log('Device registration got no answer');
        settle(false);
      }, this.waitMs);
      this.waiting.add(settle);
      void this.register(() => push.getToken()).then(settle);
    });
    this.attachHandlers();
    return result;
  }

  /** Posts the device registration for `token`; yields the answer envelope. */
  async sendToken(token: string): Promise<Envelope> {
    const { device, http } = this.deps;
    const [uuid, info] = await Promise.all([device.id(), device.info()]);
    return http.post('registerDeviceUrl', {
      uuid,
      platform: info.platform,
      app_version: info.osVersion,
      cordova: shellVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      registration_id: token,
    });
  }

  /** Acts on a new message (page, modal or link) and stores it read; any other type does nothing. */
  save_action(message: PushNotification): void {
    if (!opens(message)) return;
    this.open(message);
    void this.saveNotification({ ...message, read: true });
  }

  /** Opens a stored entry again and marks it read; any other type does nothing. */
  action(entry: InboxEntry): void {
    if (!opens(entry)) return;
    this.open(entry);
    void this.markRead(entry);
  }

  /** Appends the message to the inbox with a `datetime` no other entry has. */
  saveNotification(message: PushNotification): Promise<void> {
    return this.change(async (list) => {
      const entries = list ?? [];
      const last = entries.reduce((max, e) => Math.max(max, Number(e?.datetime) || 0), this.lastStamp);
      let stamp = Date.now();
      if (stamp <= last) stamp = last + 1;
      this.lastStamp = stamp;
      entries.push({ ...message, read: message.read === true, datetime: stamp } as InboxEntry);
      await this.deps.store.set(INBOX, entries);
    });
  }

  /** Marks read the entry with the given entry's `datetime`; an absent inbox stays absent. */
  markRead(entry: Pick<InboxEntry, 'datetime'>): Promise<void> {
    return this.change(async (list) => {
      if (list === null) return;
      for (const e of list) if (e?.datetime === entry.datetime) e.read = true;
      await this.deps.store.set(INBOX, list);
    });
  }

  /** Removes the whole inbox. */
  deleteAll(): Promise<void> {
    return this.change(() => this.deps.store.remove(INBOX));
  }

  /** The stored entries, oldest first, once pending changes are written. */
  async inbox(): Promise<InboxEntry[]> {
    return (await this.change(async (list) => list)) ?? [];
  }

  async unreadcount(): Promise<number> {
    return (await this.inbox()).filter((e) => e?.read === false).length;
  }

  /** Runs one inbox change after the others, on the list as stored (null when absent or unreadable). */
  private change<T>(step: (list: InboxEntry[] | null) => Promise<T>): Promise<T | undefined> {
    const run = this.queue.then(async () => {
      const stored = await this.deps.store.get<unknown>(INBOX);
      return step(Array.isArray(stored) ? (stored as InboxEntry[]) : null);
    }).catch((e) => {
      this.deps.report(e);
      return undefined;
    });
    this.queue = run;
    return run;
  }

  /** Stores the token and registers it; yields whether the backend accepted it. */
  private async register(token: () => Promise<string>): Promise<boolean> {
    try {
      const value = await token();
      if (typeof value !== 'string' || !value) throw new Error('No push token');
      await this.deps.store.set('token', value);
      const answer = await this.sendToken(value);
      return answer?.success === true;
    } catch (e) {
      console.log('Device registration failed', e);
      return false;
    }
  }

  private attachHandlers(): void {
    if (this.handlersAttached) return;
    this.handlersAttached = true;
    const { push } = this.deps;
    push.onMessage((m) => this.onMessage(m));
    push.onTokenRefresh((token) => {
      void this.register(async () => token).then((ok) => {
        for (const settle of [...this.waiting]) settle(ok);
      });
    });
  }

  private onMessage(message: PushMessage): void {
    const m = (message && typeof message === 'object' ? message : {}) as PushNotification;
    const handled = m.wasTapped === true
      ? Promise.resolve().then(() => this.save_action(m))
      : this.deps.ask(text(m.title), text(m.body))
        .then((view) => (view ? this.save_action(m) : this.saveNotification({ ...m, read: false })));
    handled.catch((e) => this.deps.report(e));
  }

  private open(m: PushNotification & { type: string }): void {
    const target = m.type === 'link' ? m.nav : m.page;
    Promise.resolve().then(() => this.deps.open(m.type, target, m.param)).catch((e) => this.deps.report(e));
  }
}

import { Recorder } from './recorder';
import { shellPlugin } from './native';

/** A delivered push message: the backend's fields plus `wasTapped` (opened from the tray). */
export type PushMessage = Record<string, unknown> & { wasTapped?: boolean };

export interface PushMessaging {
  subscribe(topic: string): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  hasPermission(): Promise<boolean>;
  onTokenRefresh(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
}

/**
 * Web stand-in. Yields a device token, and lets a test deliver messages and
 * refresh the token; `hang` makes the service stop answering.
 */
export class WebPush extends Recorder implements PushMessaging {
  token = 'web-push-token';
  permission = true;
  hang = false;
  private readonly tokenListeners: ((t: string) => void)[] = [];
  private readonly messageListeners: ((m: PushMessage) => void)[] = [];

  private answer<T>(value: T): Promise<T> {
    return this.hang ? new Promise(() => {}) : Promise.resolve(value);
  }

  subscribe(topic: string) { this.record('subscribe', topic); return this.answer(undefined); }
  getToken() { this.record('getToken'); return this.answer(this.token); }
  hasPermission() { this.record('hasPermission'); return this.answer(this.permission); }
  onTokenRefresh(listener: (t: string) => void) { this.record('onTokenRefresh'); this.tokenListeners.push(listener); }
  onMessage(listener: (m: PushMessage) => void) { this.record('onMessage'); this.messageListeners.push(listener); }

  /** Test surface: a message arrives (tapped in the tray when `tapped`). */
  deliver(message: Record<string, unknown>, tapped = false) {
    for (const l of this.messageListeners) l({ ...message, wasTapped: tapped });
  }

  /** Test surface: the push service hands out a new token. */
  refreshToken(token: string) {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }
}

/** Native: the shell's "PushMessaging" plugin (topic subscription, token, messages). */
export function nativePush(): PushMessaging {
  type Listener<T> = (e: T) => void;
  const p = shellPlugin<{
    subscribe(o: { topic: string }): Promise<void>;
    getToken(): Promise<{ token: string }>;
    hasPermission(): Promise<{ granted: boolean }>;
    addListener(event: 'tokenRefresh', l: Listener<{ token: string }>): Promise<unknown>;
    addListener(event: 'message', l: Listener<PushMessage>): Promise<unknown>;
  }>('PushMessaging');
  return {
    subscribe: (topic) => p.subscribe({ topic }),
    getToken: async () => (await p.getToken()).token,
    hasPermission: async () => (await p.hasPermission()).granted,
    onTokenRefresh: (l) => { void p.addListener('tokenRefresh', (e) => l(e.token)); },
    onMessage: (l) => { void p.addListener('message', l); },
  };
}

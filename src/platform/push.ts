import { Recorder } from './recorder';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { shellPlugin } from './native';

/** A delivered push message: the backend's fields plus `wasTapped` (opened from the tray). */
export type PushMessage = Record<string, unknown> & { wasTapped?: boolean };

/** Per-platform set-up of the push service; iOS takes its switches as texts, the badge as a boolean. */
export interface PushInitOptions {
  android: Record<string, unknown>;
  ios: { alert?: string; sound?: string; badge?: boolean };
}

export interface PushMessaging {
  /** Prepares the push service. */
  init(options: PushInitOptions): Promise<void>;
  subscribe(topic: string): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  hasPermission(): Promise<boolean>;
  onTokenRefresh(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
  /** Errors the push service reports. */
  onError(listener: (error: unknown) => void): void;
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
  private readonly errorListeners: ((e: unknown) => void)[] = [];

  private answer<T>(value: T): Promise<T> {
    return this.hang ? new Promise(() => {}) : Promise.resolve(value);
  }

  init(options: PushInitOptions) { this.record('init', options); return this.answer(undefined); }
  subscribe(topic: string) { this.record('subscribe', topic); return this.answer(undefined); }
  getToken() { this.record('getToken'); return this.answer(this.token); }
  hasPermission() { this.record('hasPermission'); return this.answer(this.permission); }
  onTokenRefresh(listener: (t: string) => void) { this.record('onTokenRefresh'); this.tokenListeners.push(listener); }
  onMessage(listener: (m: PushMessage) => void) { this.record('onMessage'); this.messageListeners.push(listener); }
  onError(listener: (e: unknown) => void) { this.record('onError'); this.errorListeners.push(listener); }

  /** Test surface: a message arrives (tapped in the tray when `tapped`). */
  deliver(message: Record<string, unknown>, tapped = false) {
    for (const l of this.messageListeners) l({ ...message, wasTapped: tapped });
  }

  /** Test surface: the push service reports an error. */
  reportError(error: unknown) {
    for (const l of this.errorListeners) l(error);
  }

  /** Test surface: the push service hands out a new token. */
  refreshToken(token: string) {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }
}

/** The message's data fields, with the tray notification's title and body where the data lacks them. */
function messageOf(n: Notification, wasTapped: boolean): PushMessage {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  return { title: n.title, body: n.body, ...data, wasTapped };
}

/**
 * Native: the Firebase messaging plugin (topic subscription, token, messages),
 * reached through its native bridge by name. The package's own entry is not
 * imported: its web implementation needs the Firebase web SDK, which the app
 * does not ship.
 */
export function nativePush(): PushMessaging {
  const p = shellPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return {
    // The plugin needs no set-up (permission is asked when the token is) and reports no error events.
    init: async () => {},
    onError: () => {},
    subscribe: (topic) => p.subscribeToTopic({ topic }),
    async getToken() {
      if ((await p.checkPermissions()).receive !== 'granted') await p.requestPermissions();
      return (await p.getToken()).token;
    },
    hasPermission: async () => (await p.checkPermissions()).receive === 'granted',
    onTokenRefresh: (l) => { void p.addListener('tokenReceived', (e) => l(e.token)); },
    onMessage: (l) => {
      void p.addListener('notificationReceived', (e) => l(messageOf(e.notification, false)));
      void p.addListener('notificationActionPerformed', (e) => l(messageOf(e.notification, true)));
    },
  };
}

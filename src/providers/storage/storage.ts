/*
 * Gives typed access to fixed keys of one JsonStore and holds no state of its own. Reads yield
 * null when a key is absent, and setters yield a copy of what was written.
 */
import type { JsonStore } from './json-store';

export interface DevModeSetting { dev_mode: boolean }

/** The host switch, the media transfer queue, and accessors nothing else uses. */
export class StorageProvider {
  constructor(private readonly store: JsonStore) {}

  getDevMode() { return this.store.get<DevModeSetting>('tqv-dev-mode'); }
  setDevMode(value: DevModeSetting) { return this.store.set('tqv-dev-mode', value); }
  /**
   * `T` is the caller's claim; the parsed value is not checked against it.
   */
  getTransferQueue<T = unknown>() { return this.store.get<T[]>('tqv-transfer-queue'); }
  setTransferQueue<T = unknown>(list: T[]) { return this.store.set('tqv-transfer-queue', list); }
  removeTransferQueue() { return this.store.remove('tqv-transfer-queue'); }
  getTransferQueueLog() { return this.store.get('tqv-transfer-queue-log'); }
  setTransferQueueLog(value: unknown) { return this.store.set('tqv-transfer-queue-log', value); }
  getSettings() { return this.store.get('tqv-settings'); }
  setSettings(value: unknown) { return this.store.set('tqv-settings', value); }
  /**
   * Also drops what other code keeps in the same store, such as the push token and inbox.
   */
  clearAll() { return this.store.clear(); }
}

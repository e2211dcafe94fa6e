/*
 * Wraps Capacitor Preferences as an asynchronous store of strings. A key that was never set reads
 * as null, and callers must turn any other kind of value into text before `set`.
 */
import { Preferences } from '@capacitor/preferences';

/** The device key-value store. On the web: localStorage["CapacitorStorage.<key>"]. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

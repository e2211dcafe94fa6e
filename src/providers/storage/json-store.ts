import type { KeyValueStore } from '../../platform/storage';

/**
 * JSON values over the device key-value store: a missing key (or unreadable
 * text) reads as null, and every read returns a fresh copy.
 */
export class JsonStore {
  constructor(private readonly kv: KeyValueStore) {}

  async get<T>(key: string): Promise<T | null> {
    const text = await this.kv.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** Stores `value` and completes with the value written (a copy). */
  async set<T>(key: string, value: T): Promise<T> {
    const text = JSON.stringify(value ?? null);
    await this.kv.set(key, text);
    return JSON.parse(text) as T;
  }

  async remove(key: string): Promise<void> {
    await this.kv.remove(key);
  }

  /** Empties the whole store. */
  async clear(): Promise<void> {
    await this.kv.clear();
  }
}

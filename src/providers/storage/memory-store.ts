import type { KeyValueStore } from '../../platform/storage';

/** An in-memory device store for unit tests: the JSON text per key, as the device keeps it. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(seed: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(k, JSON.stringify(v));
  }

  async get(key: string) { return this.data.get(key) ?? null; }
  async set(key: string, value: string) { this.data.set(key, value); }
  async remove(key: string) { this.data.delete(key); }
  async clear() { this.data.clear(); }

  /** The parsed value of a key, or undefined when absent. */
  value(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

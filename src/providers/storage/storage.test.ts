/*
 * Runs the real JsonStore and StorageProvider code over MemoryStore, so the JSON text kept under
 * each key can be inspected through `data`. Each case builds its own store, so no state passes
 * between them and their order is free.
 */
import { describe, expect, it } from 'vitest';
import { JsonStore } from './json-store';
import { MemoryStore } from './memory-store';
import { StorageProvider } from './storage';

describe('device store', () => {
  it('reads a missing key as null and keeps JSON text per key', async () => {
    const kv = new MemoryStore();
    const store = new JsonStore(kv);
    expect(await store.get('tqv-user')).toBeNull();
    await store.set('tqv-dev-mode', { dev_mode: true });
    expect(kv.data.get('tqv-dev-mode')).toBe('{"dev_mode":true}');
  });

  it('a write completes with the value written; every read is a fresh copy', async () => {
    const store = new JsonStore(new MemoryStore());
    const record = { board: 'fwh', color: { primary: { base: '#B82620' } } };
    const written = await store.set('tqv-bespoke', record);
    expect(written).toEqual(record);
    expect(written).not.toBe(record);
    const first = await store.get<typeof record>('tqv-bespoke');
    // Changes a nested field of the first read only. Since `get` parses the stored text anew, the
    // second read still gives #B82620; a cached object would give #000000.
    first!.color.primary.base = '#000000';
    expect((await store.get<typeof record>('tqv-bespoke'))!.color.primary.base).toBe('#B82620');
  });

  it('text that is not JSON reads as null', async () => {
    const kv = new MemoryStore();
    // Written through the key-value layer because `JsonStore.set` would turn this string into
    // valid JSON.
    await kv.set('tqv-user', '{broken');
    expect(await new JsonStore(kv).get('tqv-user')).toBeNull();
  });

  it('StorageProvider keeps each value under its key; clearAll empties the store', async () => {
    // Neither seeded key has an accessor in StorageProvider, so the final size of 0 shows that
    // `clearAll` goes beyond the provider's own keys.
    const kv = new MemoryStore({ token: 'push', notification: [] });
    const storage = new StorageProvider(new JsonStore(kv));
    expect(await storage.getDevMode()).toBeNull();
    await storage.setDevMode({ dev_mode: false });
    await storage.setTransferQueue([{ app_ref_id: 1 }]);
    await storage.setTransferQueueLog('log');
    await storage.setSettings({ a: 1 });
    expect([...kv.data.keys()].sort()).toEqual(
      ['notification', 'token', 'tqv-dev-mode', 'tqv-settings', 'tqv-transfer-queue', 'tqv-transfer-queue-log']);
    await storage.removeTransferQueue();
    expect(await storage.getTransferQueue()).toBeNull();
    await storage.clearAll();
    expect(kv.data.size).toBe(0);
  });
});

/*
 * Drives the watcher with a hand-held signal in place of a platform, so reports arrive
 * synchronously and the recorded events can be compared in order.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatusEnum, NetworkProvider } from './network';

describe('NetworkProvider', () => {
  it('publishes each change of state once, with the connection type', () => {
    let signal!: (connected: boolean, type: string) => void;
    const provider = new NetworkProvider({ onChange: (l) => { signal = l; } });
    const heard: string[] = [];
    for (const name of ['network:offline', 'network:online']) {
      provider.addEventListener(name, (e) => heard.push(`${name} ${(e as CustomEvent<string>).detail}`));
    }
    expect(provider.previousStatus).toBe(ConnectionStatusEnum.Online);
    provider.initializeNetworkEvents();
    // The watcher starts as Online, so this report publishes nothing; of the five reports only the
    // second and the fourth flip the state.
    signal(true, 'wifi');
    signal(false, 'none');
    signal(false, 'none');
    signal(true, 'cellular');
    signal(true, 'wifi');
    expect(heard).toEqual(['network:offline none', 'network:online cellular']);
    expect(provider.previousStatus).toBe(ConnectionStatusEnum.Online);
  });
});

/*
 * Turns a platform's connection reports into events, using the state kept from the previous report
 * to drop those that change nothing.
 */
import type { NetworkEvents } from '../../platform/network';

export const ConnectionStatusEnum = { Online: 0, Offline: 1 } as const;
export type ConnectionStatus = (typeof ConnectionStatusEnum)[keyof typeof ConnectionStatusEnum];

export type NetworkEventName = 'network:offline' | 'network:online';

/**
 * Connection watcher: publishes "network:offline" / "network:online" (detail:
 * the connection type) once per change of state. Dormant until started.
 */
export class NetworkProvider extends EventTarget {
  previousStatus: ConnectionStatus = ConnectionStatusEnum.Online;

  constructor(private readonly network: NetworkEvents) {
    super();
  }

  initializeNetworkEvents(): void {
    this.network.onChange((connected, type) => {
      const next = connected ? ConnectionStatusEnum.Online : ConnectionStatusEnum.Offline;
      if (next !== this.previousStatus) {
        this.dispatchEvent(new CustomEvent<string>(connected ? 'network:online' : 'network:offline', { detail: type }));
      }
      // Stored after the dispatch, which runs its listeners synchronously: a listener reading
      // previousStatus during the event still sees the state before the change.
      this.previousStatus = next;
    });
  }
}

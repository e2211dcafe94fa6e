import { Recorder } from './recorder';

export interface NetworkEvents {
  /** Calls `listener` with true when the connection returns, false when it is lost. */
  onChange(listener: (connected: boolean, type: string) => void): void;
}

/** Web stand-in over the browser's online/offline events; a test may also signal. */
export class WebNetwork extends Recorder implements NetworkEvents {
  private readonly listeners: ((connected: boolean, type: string) => void)[] = [];
  onChange(listener: (connected: boolean, type: string) => void) {
    this.record('onChange');
    this.listeners.push(listener);
    window.addEventListener('online', () => listener(true, 'wifi'));
    window.addEventListener('offline', () => listener(false, 'none'));
  }
  /** Test surface. */
  signal(connected: boolean, type = connected ? 'wifi' : 'none') {
    for (const l of this.listeners) l(connected, type);
  }
}

export function nativeNetwork(): NetworkEvents {
  return {
    onChange(listener) {
      void import('@capacitor/network').then(({ Network }) =>
        Network.addListener('networkStatusChange', (s) => listener(s.connected, s.connectionType)));
    },
  };
}

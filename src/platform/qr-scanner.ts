import { Recorder } from './recorder';
import { shellPlugin } from './native';

/**
 * QR scanner whose camera preview runs behind the web view: while scanning,
 * the app hides its screens so the preview shows through.
 */
export interface QrScanner {
  /** Resolves with the scanned text, or null when the scan was stopped. */
  scan(): Promise<string | null>;
  stop(): Promise<void>;
}

/** Web stand-in: a scan waits until a test delivers a code (or it is stopped). */
export class WebQrScanner extends Recorder implements QrScanner {
  private pending?: (code: string | null) => void;

  get scanning(): boolean {
    return this.pending !== undefined;
  }

  scan(): Promise<string | null> {
    this.record('scan');
    this.pending?.(null);
    return new Promise((resolve) => { this.pending = resolve; });
  }

  async stop() {
    this.record('stop');
    this.settle(null);
  }

  /** Test surface: the camera reads `code`. */
  deliver(code: string): void {
    this.settle(code);
  }

  private settle(code: string | null) {
    const p = this.pending;
    this.pending = undefined;
    p?.(code);
  }
}

export function nativeQrScanner(): QrScanner {
  const p = shellPlugin<{ scan(): Promise<{ content?: string | null }>; stop(): Promise<void> }>('QrScanner');
  return { scan: async () => (await p.scan()).content ?? null, stop: () => p.stop() };
}

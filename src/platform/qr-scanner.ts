import { Recorder } from './recorder';
import { shellPlugin } from './native';

/** Camera access for scanning: granted, or refused (for good when `denied`). */
export interface QrAccess {
  authorized: boolean;
  /** Refused permanently: only the system settings can grant it now. */
  denied: boolean;
}

/**
 * QR scanner whose camera preview runs behind the web view: while scanning,
 * the app hides its screens so the preview shows through.
 */
export interface QrScanner {
  /** Asks for camera access where the platform requires it. */
  prepare(): Promise<QrAccess>;
  /** Resolves with the scanned text, or null when the scan was stopped; rejects on a scanner error. */
  scan(): Promise<string | null>;
  stop(): Promise<void>;
  /** Shows the camera preview behind the web view. */
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

/** Web stand-in: a scan waits until a test delivers a code (or it is stopped). */
export class WebQrScanner extends Recorder implements QrScanner {
  /** Test surface: the camera access `prepare` reports. */
  access: 'granted' | 'refused' | 'denied' = 'granted';
  /** True while the preview is shown. */
  previewing = false;
  private pending?: { resolve: (code: string | null) => void; reject: (e: Error) => void };

  get scanning(): boolean {
    return this.pending !== undefined;
  }

  async prepare(): Promise<QrAccess> {
    this.record('prepare');
    return { authorized: this.access === 'granted', denied: this.access === 'denied' };
  }

  scan(): Promise<string | null> {
    this.record('scan');
    this.pending?.resolve(null);
    return new Promise((resolve, reject) => { this.pending = { resolve, reject }; });
  }

  async stop() {
    this.record('stop');
    this.settle((p) => p.resolve(null));
  }

  async show() { this.record('show'); this.previewing = true; }
  async hide() { this.record('hide'); this.previewing = false; }
  async openSettings() { this.record('openSettings'); }

  /** Test surface: the camera reads `code`. */
  deliver(code: string): void {
    this.settle((p) => p.resolve(code));
  }

  /** Test surface: the scanner reports an error. */
  fail(message = 'Scanner failed'): void {
    this.settle((p) => p.reject(new Error(message)));
  }

  private settle(end: (p: NonNullable<WebQrScanner['pending']>) => void) {
    const p = this.pending;
    this.pending = undefined;
    if (p) end(p);
  }
}

export function nativeQrScanner(): QrScanner {
  const p = shellPlugin<{
    prepare(): Promise<{ authorized?: boolean; denied?: boolean }>;
    scan(): Promise<{ content?: string | null }>;
    stop(): Promise<void>;
    show(): Promise<void>;
    hide(): Promise<void>;
    openSettings(): Promise<void>;
  }>('QrScanner');
  return {
    prepare: async () => {
      const s = await p.prepare();
      return { authorized: s.authorized === true, denied: s.denied === true };
    },
    scan: async () => (await p.scan()).content ?? null,
    stop: () => p.stop(),
    show: () => p.show(),
    hide: () => p.hide(),
    openSettings: () => p.openSettings(),
  };
}

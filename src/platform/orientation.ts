/*
 * Locks the screen to portrait through the Capacitor plugin, or merely records the request in a
 * browser.
 */
import { Recorder } from './recorder';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/** Web stand-in: records the lock. */
export class WebOrientation extends Recorder implements Orientation {
  async lockPortrait() { this.record('lockPortrait'); }
}

export function nativeOrientation(): Orientation {
  return {
    async lockPortrait() {
      // Imported on demand; a failed load rejects the caller's promise.
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
  };
}

import { Recorder } from './recorder';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/** Web stand-in: records the lock. */
export class WebOrientation extends Recorder implements Orientation {
  async lockPortrait() { this.record('lockPortrait'); }
}

export function nativeOrientation(): Orientation {
  const plugin = import('@capacitor/screen-orientation');
  return { lockPortrait: async () => (await plugin).ScreenOrientation.lock({ orientation: 'portrait' }) };
}

import { Recorder } from './recorder';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/** Web stand-in: records the lock. */
export class WebOrientation extends Recorder implements Orientation {
  async lockPortrait() { this.record('lockPortrait'); }
}

export async function nativeOrientation(): Promise<Orientation> {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  return { lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }) };
}

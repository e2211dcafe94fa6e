/*
 * Hides the start-up screen through the Capacitor plugin, imported when `hide` is called; the web
 * class sets a flag and logs the call instead.
 */
import { Recorder } from './recorder';

export interface SplashScreen {
  hide(): Promise<void>;
}

/** Web stand-in: records when start-up hides the splash screen. */
export class WebSplashScreen extends Recorder implements SplashScreen {
  hidden = false;
  async hide() { this.hidden = true; this.record('hide'); }
}

export function nativeSplashScreen(): SplashScreen {
  return {
    async hide() {
      const { SplashScreen: S } = await import('@capacitor/splash-screen');
      await S.hide();
    },
  };
}

/*
 * Passes a title, text or link to the platform's share sheet, importing the Capacitor plugin when
 * a share is made; the web class only logs the options.
 */
import { Recorder } from './recorder';

export interface ShareOptions { title?: string; text?: string; url?: string }

export interface ShareSheet {
  share(options: ShareOptions): Promise<void>;
}

/** Web stand-in: records what would be shared. */
export class WebShare extends Recorder implements ShareSheet {
  async share(options: ShareOptions) { this.record('share', options); }
}

export function nativeShare(): ShareSheet {
  return {
    async share(o) {
      const { Share } = await import('@capacitor/share');
      await Share.share(o);
    },
  };
}

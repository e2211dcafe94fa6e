/*
 * Sets the status bar's overlay, background colour and icon style through the Capacitor plugin,
 * which each native method imports when called. The web class logs the same calls and keeps the
 * last colour, undefined until one is set.
 */
import { Recorder } from './recorder';

export interface StatusBar {
  overlaysWebView(overlay: boolean): Promise<void>;
  backgroundColor(color: string): Promise<void>;
  /** Icon style: light or dark, or the platform's default. */
  style(style: 'light' | 'dark' | 'default'): Promise<void>;
}

/** Web stand-in: a browser has no status bar; records the colour asked for. */
export class WebStatusBar extends Recorder implements StatusBar {
  color?: string;
  async overlaysWebView(overlay: boolean) { this.record('overlaysWebView', overlay); }
  async backgroundColor(color: string) { this.color = color; this.record('backgroundColor', color); }
  async style(style: 'light' | 'dark' | 'default') { this.record('style', style); }
}

export function nativeStatusBar(): StatusBar {
  return {
    async overlaysWebView(overlay) {
      const { StatusBar: SB } = await import('@capacitor/status-bar');
      await SB.setOverlaysWebView({ overlay });
    },
    async backgroundColor(color) {
      const { StatusBar: SB } = await import('@capacitor/status-bar');
      await SB.setBackgroundColor({ color });
    },
    async style(style) {
      const { StatusBar: SB, Style } = await import('@capacitor/status-bar');
      // `Style` exists only at run time inside the plugin, so it comes from the same import; a
      // value other than 'light' or 'dark' falls through to the default.
      await SB.setStyle({ style: style === 'light' ? Style.Light : style === 'dark' ? Style.Dark : Style.Default });
    },
  };
}

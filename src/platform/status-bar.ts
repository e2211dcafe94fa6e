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

export async function nativeStatusBar(): Promise<StatusBar> {
  const { StatusBar: SB, Style } = await import('@capacitor/status-bar');
  return {
    overlaysWebView: (overlay) => SB.setOverlaysWebView({ overlay }),
    backgroundColor: (color) => SB.setBackgroundColor({ color }),
    style: (style) => SB.setStyle({ style: style === 'light' ? Style.Light : style === 'dark' ? Style.Dark : Style.Default }),
  };
}

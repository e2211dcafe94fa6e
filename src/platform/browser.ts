import { Recorder } from './recorder';

/** The in-app browser. Callers pass only http(s) addresses. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

/** Web stand-in: records the address and opens it in a new window. */
export class WebBrowser extends Recorder implements InAppBrowser {
  async open(url: string) {
    this.record('open', url);
    window.open(url, '_blank', 'noopener');
  }
}

export async function nativeBrowser(): Promise<InAppBrowser> {
  const { Browser } = await import('@capacitor/browser');
  return { open: (url) => Browser.open({ url }) };
}

import { Recorder } from './recorder';

/** The in-app browser. Callers pass only http(s) addresses. */
export interface InAppBrowser {
  /** Opens `url` over the app; `options` is the browser's option text ("key=value,..."). */
  open(url: string, options?: string): Promise<void>;
}

/** Web stand-in: records the address and options, and opens the address in a new window. */
export class WebBrowser extends Recorder implements InAppBrowser {
  async open(url: string, options?: string) {
    this.record('open', url, options);
    window.open(url, '_blank', 'noopener');
  }
}

/** The value of `key` in an option text such as "location=no,toolbarcolor=#0e1416". */
function option(options: string | undefined, key: string): string | undefined {
  return options?.split(',').map((o) => o.split('=')).find(([k]) => k.trim() === key)?.[1]?.trim();
}

export function nativeBrowser(): InAppBrowser {
  return {
    async open(url, options) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url, toolbarColor: option(options, 'toolbarcolor') });
    },
  };
}

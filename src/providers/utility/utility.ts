import { overlays } from '../../app/overlays';
import { isWebUrl } from '../../app/safe-url';
import type { InAppBrowser } from '../../platform/browser';
import type { MediaViewer } from '../../platform/media-viewer';
import type { YoutubePlayer } from '../../platform/youtube';
import type { ThemeColors } from '../bespoke/types';
import type { RoleFlags } from '../user/types';
import { browserOptions, checkYoutubeUrl, getUrlVars, getYoutubeID } from './links';
import { ValueStream } from './role-stream';
import { shadeHexColor, themeSheet } from './theme';
import './loader.css';

/** What the role stream carries: empty at first, then the role just taken. */
export type RoleAnnouncement = { user_role?: RoleFlags };

export interface UtilityDeps {
  browser: InAppBrowser;
  /** Platform names, for the in-app browser's option text. */
  platforms: () => string[];
  player: Pick<MediaViewer, 'playVideo'>;
  youtube: YoutubePlayer;
}

/** The custom spinner shown by a loader without text. */
function customSpinner(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'loading-custom-spinner-box';
  // Resolved against the document, where the packaged assets live.
  box.style.backgroundImage = "url('assets/bespoke/imgs/loader.gif')";
  const container = document.createElement('div');
  container.className = 'loading-custom-spinner-container';
  container.append(box);
  return container;
}

/**
 * App-wide screen feedback and hand-offs: the full-screen loader, the toast,
 * the in-app browser, video players, the run-time theme and the role stream.
 */
export class UtilityProvider {
  private loader?: HTMLIonLoadingElement;
  private loaderOpening?: Promise<void>;

  /** Announces the role just taken; listeners get the latest announcement first. */
  readonly rootVariable = new ValueStream<RoleAnnouncement>({});

  constructor(private readonly deps: UtilityDeps) {}

  /** Shows the full-screen loader (one at a time): the standard spinner with a text, else the board's spinner. */
  async show(text?: string): Promise<void> {
    if (this.loader || this.loaderOpening) {
      await this.loaderOpening;
      if (this.loader && text) this.loader.message = text;
      return;
    }
    this.loaderOpening = (async () => {
      const { loadingController } = await overlays();
      const el = text
        ? await loadingController.create({ message: text })
        // A dialog without a message text needs a name of its own.
        : await loadingController.create({ spinner: null, cssClass: 'loading-custom', htmlAttributes: { 'aria-label': 'Loading' } });
      if (!text) el.querySelector('.loading-wrapper')?.append(customSpinner());
      this.loader = el;
      await el.present();
    })().catch((e) => console.log('Loader failed', e));
    try {
      await this.loaderOpening;
    } finally {
      this.loaderOpening = undefined;
    }
  }

  /** Closes the loader, if one is open (or opening). */
  async hide(): Promise<void> {
    await this.loaderOpening;
    const el = this.loader;
    this.loader = undefined;
    await el?.dismiss().catch((e) => console.log('Loader failed', e));
  }

  /** A three-second message at the top of the screen. */
  async toast(message: unknown): Promise<void> {
    const { toastController } = await overlays();
    const el = await toastController.create({
      message: typeof message === 'string' ? message : String(message ?? ''),
      duration: 3000,
      position: 'top',
    });
    await el.present();
  }

  /** Opens an http(s) address in the in-app browser; any other address is refused (logged). */
  async openUrl(url: unknown): Promise<void> {
    if (!isWebUrl(url)) {
      console.log('Refused to open', url);
      return;
    }
    try {
      await this.deps.browser.open(url, browserOptions(this.deps.platforms()));
    } catch (e) {
      console.log('Browser failed', e);
    }
  }

  /** Marks an address as fit for an image or video source (templates bind addresses unaltered). */
  trustUrl(url: string): string {
    return url;
  }

  /** Adds a theme sheet for the agency's colours; malformed colours write nothing. */
  updateTheme(color: ThemeColors | undefined): void {
    const css = themeSheet(color);
    if (css === undefined) {
      console.log('Theme colours refused', color?.primary);
      return;
    }
    const style = document.createElement('style');
    style.dataset.theme = '';
    style.textContent = css;
    document.head.append(style);
  }

  shadeHexColor(color: string, percent: string | number): string {
    return shadeHexColor(color, percent);
  }

  /** Video site addresses play in the site's own player; anything else in the streaming player. */
  async playVideo(url: string): Promise<void> {
    try {
      if (checkYoutubeUrl(url)) {
        const id = getYoutubeID(url);
        if (id) await this.deps.youtube.open(id);
        else console.log('No video id in', url);
        return;
      }
      await this.deps.player.playVideo(url, { orientation: 'landscape', shouldAutoClose: true, controls: true });
      console.log('Video played');
    } catch (e) {
      console.log('Video failed', e);
    }
  }

  checkYoutubeUrl(url: string): boolean {
    return checkYoutubeUrl(url);
  }

  getYoutubeID(url: string): string | undefined {
    return getYoutubeID(url);
  }

  getUrlVars(url: string): Record<string, string> {
    return getUrlVars(url);
  }

  /** Calls back "H" for a landscape image, "W" otherwise, once it has loaded. */
  getMeta(url: string, callback: (shape: 'H' | 'W') => void): void {
    const img = new Image();
    img.onload = () => callback(img.naturalWidth > img.naturalHeight ? 'H' : 'W');
    img.src = url;
  }

  /** Announces a newly taken role on the role stream. */
  publishRole(role: RoleFlags): void {
    this.rootVariable.next({ user_role: role });
  }
}

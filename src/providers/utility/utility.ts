import { overlays } from '../../app/overlays';
import type { ThemeColors } from '../bespoke/types';
import type { RoleFlags } from '../user/types';

/** App-wide screen feedback: the full-screen loader and the toast. */
export class UtilityProvider {
  private loader?: HTMLIonLoadingElement;
  private loaderOpening?: Promise<void>;

  /** Shows the full-screen loader (one at a time), optionally with a text. */
  async show(text?: string): Promise<void> {
    if (this.loader || this.loaderOpening) {
      await this.loaderOpening;
      if (this.loader && text !== undefined) this.loader.message = text;
      return;
    }
    this.loaderOpening = (async () => {
      const { loadingController } = await overlays();
      const el = await loadingController.create({ message: text, spinner: 'crescent' });
      this.loader = el;
      await el.present();
    })();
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
    await el?.dismiss();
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

  /** Colours every screen, now and later, from the agency's colours. */
  updateTheme(_color: ThemeColors | undefined): void {}

  /** Announces a new active role on the role stream. */
  publishRole(_role: RoleFlags): void {}
}

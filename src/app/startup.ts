import type { AgentContact, BespokeConfig } from '../providers/bespoke/types';
import { failureText } from '../providers/http/envelope';
import type { AppContext } from './context';

export type RootName = 'TabsPage' | 'IntroducationPage';

export type StartUpServices = Pick<AppContext, 'platform' | 'bespoke' | 'user' | 'translate' | 'utility' | 'notification' | 'errors'>;

/** What the branding phase hands to `ready`, all taken from one source record. */
export interface BrandingSource {
  board: string | undefined;
  bespoke: boolean;
  /** Absent from the packaged record; a list (even empty) once an agency was chosen by code. */
  contacts: AgentContact[] | undefined;
  record: BespokeConfig;
}

function sourceOf(record: BespokeConfig): BrandingSource {
  return { board: record.board, bespoke: record.bespoke === true, contacts: record.contacts ?? undefined, record };
}

/**
 * The start-up sequence, from the platform's ready signal to the first root
 * screen: branding, translation, guest session, root choice, push registration.
 * Every path ends with the splash screen hidden and a root screen set.
 */
export class StartUp {
  constructor(
    private readonly app: StartUpServices,
    private readonly setRoot: (name: RootName) => unknown,
  ) {}

  private readonly report = (e: unknown) => this.app.errors.handleError(e);

  async run(): Promise<RootName> {
    try {
      if (!this.app.platform.device.platforms().includes('mobileweb')) {
        this.app.platform.orientation.lockPortrait().catch(this.report);
      }
      const stored = this.app.bespoke.getBespoke();
      void this.initTranslate();
      const record = await stored;
      const source = record ? await this.brandFromStore(record) : await this.brandFirstRun();
      return await this.ready(source);
    } catch (e) {
      // Whatever failed, the app still gets a root screen.
      this.report(e);
      const intro = await this.app.bespoke.getIntro().catch(() => null);
      this.hideSplash();
      return this.show(intro != null ? 'TabsPage' : 'IntroducationPage');
    }
  }

  /** Default language "en"; active language from the web view's tag, without its region. */
  async initTranslate(): Promise<void> {
    try {
      const { translate } = this.app;
      translate.setDefaultLang('en');
      await translate.use(await translate.getBrowserLang());
    } catch (e) {
      this.report(e);
    }
  }

  /** Branch A, first run: the packaged record is the source and the record in force, and is stored. */
  private async brandFirstRun(): Promise<BrandingSource> {
    const packaged = await this.packaged();
    this.app.bespoke.bespoke = packaged;
    await this.colourStatusBar(packaged, packaged);
    // A packaged read that failed gives no board: storing that empty record would
    // keep the app unbranded on every later start.
    if (typeof packaged.board === 'string' && packaged.board) {
      await this.app.bespoke.setBespoke(packaged);
      await this.keepBoard(packaged.board);
    }
    return sourceOf(packaged);
  }

  /** Branch B: the stored record is the source; a bespoke build takes its look from the packaged file. */
  private async brandFromStore(stored: BespokeConfig): Promise<BrandingSource> {
    const packaged = await this.packaged();
    const inForce = stored.bespoke === true ? packaged : stored;
    this.app.bespoke.bespoke = inForce;
    await this.colourStatusBar(stored, inForce);
    await this.keepBoard(stored.board);
    return sourceOf(stored);
  }

  /** The packaged record; a transport failure counts as an empty record. */
  private packaged(): Promise<BespokeConfig> {
    return this.app.bespoke.loadBespoke().catch(() => ({}));
  }

  private async colourStatusBar(source: BespokeConfig, inForce: BespokeConfig): Promise<void> {
    const colour = source.bespoke === true
      ? inForce.home_page?.background_statusbar_color
      : source.color?.primary?.base;
    const bar = this.app.platform.statusBar;
    try {
      await bar.overlaysWebView(false);
      if (typeof colour === 'string' && colour) await bar.backgroundColor(colour);
    } catch (e) {
      this.report(e);
    }
  }

  private async keepBoard(board: unknown): Promise<void> {
    if (typeof board !== 'string' || !board) return;
    this.app.user.board = await this.app.user.setAppBoad(board);
  }

  /** Guest session, introduction flag, root screen. */
  async ready(source: BrandingSource): Promise<RootName> {
    await this.guestSession(source);
    const intro = await this.app.bespoke.getIntro();
    this.hideSplash();
    if (intro == null) return this.show('IntroducationPage');
    if (source.contacts != null && !source.bespoke) this.app.utility.updateTheme(source.record.color);
    this.push();
    return this.show('TabsPage');
  }

  /** A new guest token at every start; a transport failure keeps the stored token and role. */
  private async guestSession({ board, bespoke }: BrandingSource): Promise<void> {
    try {
      await this.app.user.takeGuestSession(board, bespoke);
    } catch (e) {
      void this.app.utility.toast(failureText(e));
    }
  }

  /** Starts push registration without waiting; only its outcome is logged. */
  push(): void {
    this.app.notification.initFCM().then(
      (done) => console.log(done ? 'initFCM done' : 'initFCM failed'),
      (e) => {
        console.log('initFCM failed');
        this.report(e);
      },
    );
  }

  private hideSplash(): void {
    this.app.platform.splash.hide().catch(this.report);
  }

  private async show(root: RootName): Promise<RootName> {
    await this.setRoot(root);
    return root;
  }
}

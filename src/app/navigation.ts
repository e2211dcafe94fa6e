import { overlays } from './overlays';
import { loadScreen, registry, type RegistryEntry } from './registry';

export type NavParams = Record<string, unknown>;

/** What the tab bar tells navigation: the stack of the selected tab, and selection. */
export interface TabsController {
  selectedNav(): HTMLIonNavElement | undefined;
  select(tab: string): Promise<void>;
}

interface OpenModal {
  modal: HTMLIonModalElement;
  nav: HTMLIonNavElement;
}

/**
 * Opens screens by registry name over ion-nav: push, modal, app root, and the
 * backend's page/modal/link items. Screens never call ion-nav directly.
 */
export class Navigation {
  private rootNav?: HTMLIonNavElement;
  private tabs?: TabsController;
  private readonly modals: OpenModal[] = [];

  constructor(
    private readonly reportError: (error: unknown) => void,
    private readonly openUrl: (url: string) => unknown,
  ) {}

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  attachTabs(tabs: TabsController | undefined): void {
    this.tabs = tabs;
  }

  /** The tab bar, while it is the app root. */
  get tabBar(): TabsController | undefined {
    return this.tabs;
  }

  /** Looks a name up; an unknown name is reported and yields nothing. */
  private entry(name: string): RegistryEntry | undefined {
    const entry = registry.get(name);
    if (!entry) this.reportError(new Error(`No screen named "${String(name)}"`));
    return entry;
  }

  private async tagFor(name: string): Promise<string | undefined> {
    const entry = this.entry(name);
    if (!entry) return undefined;
    try {
      return await loadScreen(entry);
    } catch (e) {
      this.reportError(e);
      return undefined;
    }
  }

  /** The stack a push lands on when no opener is named: the top modal, the selected tab, the root. */
  private activeNav(): HTMLIonNavElement | undefined {
    return this.modals.at(-1)?.nav ?? this.tabs?.selectedNav() ?? this.rootNav;
  }

  private navOf(from?: Element): HTMLIonNavElement | undefined {
    const own = from?.closest('ion-nav') ?? undefined;
    if (!own || own === this.rootNav) return this.activeNav();
    return own;
  }

  /** Pushes a new instance of the named screen onto the opener's stack. */
  async push(name: string, params?: NavParams, from?: Element): Promise<boolean> {
    const tag = await this.tagFor(name);
    const nav = this.navOf(from);
    if (!tag || !nav) return false;
    await nav.push(tag, { navParams: params ?? {} });
    return true;
  }

  /** Presents the named screen as a modal; resolves with the value it hands back (or undefined) once closed. */
  async modal<T = unknown>(name: string, params?: NavParams): Promise<T | undefined> {
    const tag = await this.tagFor(name);
    if (!tag) return undefined;
    const nav = document.createElement('ion-nav');
    nav.root = tag;
    nav.rootParams = { navParams: params ?? {} };
    const { modalController } = await overlays();
    // The dialog's accessible name: the screen's name in words ("SignUpPage" reads "Sign Up").
    const label = name.replace(/Page$/, '').replace(/([a-z0-9])([A-Z])/g, '$1 $2');
    const modal = await modalController.create({ component: nav, htmlAttributes: { 'aria-label': label } });
    const open = { modal, nav };
    this.modals.push(open);
    modal.addEventListener('ionModalDidDismiss', () => {
      const i = this.modals.indexOf(open);
      if (i >= 0) this.modals.splice(i, 1);
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  /** Makes the named screen the app root, destroying the tab bar, every stack and open modals. */
  async setRoot(name: string, params?: NavParams): Promise<boolean> {
    const tag = await this.tagFor(name);
    if (!tag || !this.rootNav) return false;
    for (const { modal } of [...this.modals].reverse()) await modal.dismiss();
    await this.rootNav.setRoot(tag, { navParams: params ?? {} });
    return true;
  }

  /** Closes a screen: a modal's first screen dismisses the modal with `value`; any other is popped. */
  async close(page: Element, value?: unknown): Promise<void> {
    const nav = page.closest('ion-nav');
    if (!nav) return;
    const modal = this.modals.find((m) => m.nav === nav);
    const first = await nav.getByIndex(0);
    if (modal && first?.element === page) {
      await modal.modal.dismiss(value);
    } else if (await nav.canGoBack()) {
      await nav.pop();
    }
  }

  /**
   * Opens an item the backend names (a dashboard tile, a push message):
   * "page" pushes, "modal" presents, "link" opens the address; anything else does nothing.
   * `param` is a map, or the JSON text of one.
   */
  async openItem(type: unknown, target: unknown, param?: unknown, from?: Element): Promise<void> {
    if (type !== 'page' && type !== 'modal' && type !== 'link') return;
    if (type === 'link') {
      await this.openUrl(String(target ?? ''));
      return;
    }
    const params = parseParams(param, this.reportError);
    if (type === 'page') await this.push(String(target), params, from);
    else await this.modal(String(target), params);
  }
}

/** A parameter map from a map or its JSON text; anything else is no parameters (reported). */
export function parseParams(param: unknown, report: (e: unknown) => void = () => {}): NavParams {
  if (param == null || param === '') return {};
  let value = param;
  if (typeof param === 'string') {
    try {
      value = JSON.parse(param);
    } catch (e) {
      report(e);
      return {};
    }
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as NavParams;
  report(new Error('Screen parameters are not a map'));
  return {};
}

/*
 * Draws the bottom bar with one ion-nav per tab and registers itself with the app's navigation
 * while it is in the document. Selecting a tab makes ion-tabs announce the change; onTabChange
 * records the id, finds the matching ion-nav, and either loads its root screen or signals the
 * screen on top. The navs are found through their `data-tab` attribute, which must equal the tab
 * id.
 */
import { html, nothing } from 'lit';
import { useIconSet } from '../../app/icon-set';
import type { TabsController } from '../../app/navigation';
import { Page } from '../../app/page';
import { loadScreen, registry } from '../../app/registry';
import { t } from '../../pipes/translate';
import type { BespokeConfig } from '../../providers/bespoke/types';
import type { RoleFlags } from '../../providers/user/types';
import { barColor, tabsFor, type TabDef } from './tab-set';
import './tabs.css';

useIconSet();

/**
 * The tab bar: its tabs fixed from the branding record in memory when it is
 * created, one stack per tab, each root created on first selection and kept
 * for the bar's life. Every selection enters the top screen of the tab's stack.
 */
export class TabsPage extends Page implements TabsController {
  /**
   * Must stand before `tabs`, since field initialisers run in order and tabsFor reads it. With no
   * branding in memory the empty record still gives Home and More.
   */
  private readonly record: BespokeConfig = this.app.bespoke.bespoke ?? {};
  protected readonly tabs: TabDef[] = tabsFor(this.record);

  /** The latest role taken; followed for as long as the bar exists, shown nowhere. */
  currentRole?: RoleFlags | null;

  /**
   * Undefined until the first tab change, so selectedNav has no stack to return before then.
   */
  private selected?: string;
  /**
   * Ids whose root has been requested, including those still loading.
   */
  private readonly created = new Set<string>();
  private stopRoles?: () => void;

  constructor() {
    super();
    const { user, platform, errors } = this.app;
    // Neither this read nor the status bar call is awaited; a failure is reported and the bar is
    // still created.
    user.getUserRole().then((role) => { this.currentRole = role; }, (e) => errors.handleError(e));
    platform.statusBar.style('dark').catch((e) => errors.handleError(e));
  }

  selectedNav(): HTMLIonNavElement | undefined {
    return this.selected ? this.navFor(this.selected) : undefined;
  }

  async select(tab: string): Promise<void> {
    // Does nothing while ion-tabs is not yet rendered.
    await this.querySelector('ion-tabs')?.select(tab);
  }

  private navFor(id: string): HTMLIonNavElement | undefined {
    return this.querySelector<HTMLIonNavElement>(`ion-nav[data-tab="${id}"]`) ?? undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.app.nav.attachTabs(this);
    this.stopRoles = this.app.utility.rootVariable.subscribe(({ user_role }) => {
      // An update without `user_role` leaves the role alone, while null passes this test and
      // clears it.
      if (user_role !== undefined) this.currentRole = user_role;
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopRoles?.();
    // Another bar may have been attached before this one is removed; clearing without the check
    // would unregister that newer bar.
    if (this.app.nav.tabBar === this) this.app.nav.attachTabs(undefined);
  }

  private async onTabChange(ev: CustomEvent<{ tab: string }>): Promise<void> {
    const id = ev.detail.tab;
    // Set before anything is awaited, so selectedNav already answers with the new tab while its
    // root loads.
    this.selected = id;
    const tab = this.tabs.find((x) => x.id === id);
    const nav = this.navFor(id);
    if (!tab || !nav) return;
    if (!this.created.has(id)) {
      // Marked before the load, so a second selection in the meantime does not set the root twice.
      this.created.add(id);
      const entry = registry.get(tab.root);
      if (!entry) return this.app.errors.handleError(new Error(`No screen named "${tab.root}"`));
      try {
        await nav.setRoot(await loadScreen(entry), { navParams: tab.params ?? {} });
      } catch (e) {
        // Removing the mark lets the next selection try the load again.
        this.created.delete(id);
        this.app.errors.handleError(e);
      }
    } else {
      // Selecting a tab again enters the top screen of its stack.
      const top = await nav.getActive();
      // No transition happens inside the nav on reselection, so the event is sent by hand; an
      // empty stack has no top screen and gets none.
      top?.element?.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    }
  }

  private tabTitle(tab: TabDef) {
    // A translation key takes precedence over a label. With neither, no title is drawn and the
    // button relies on the `aria-label` from `name`.
    if (tab.labelKey) return html`<ion-label>${t(tab.labelKey)}</ion-label>`;
    return tab.label ? html`<ion-label>${tab.label}</ion-label>` : nothing;
  }

  protected override render() {
    return html`
      <ion-tabs @ionTabsWillChange=${(e: CustomEvent<{ tab: string }>) => this.onTabChange(e)}>
        ${this.tabs.map((tab) => html`<ion-tab tab=${tab.id}><ion-nav data-tab=${tab.id}></ion-nav></ion-tab>`)}
        <ion-tab-bar slot="bottom" class="bar-${barColor(this.record.board)}">
          ${this.tabs.map((tab) => html`
            <ion-tab-button tab=${tab.id} aria-label=${tab.name ?? nothing}>
              ${tab.icon ? html`<ion-icon name=${tab.icon} aria-hidden="true"></ion-icon>` : nothing}
              ${this.tabTitle(tab)}
            </ion-tab-button>`)}
        </ion-tab-bar>
      </ion-tabs>`;
  }
}

customElements.define('tabs-page', TabsPage);

import { html } from 'lit';
import type { TabsController } from '../../app/navigation';
import { Page } from '../../app/page';
import { loadScreen, registry } from '../../app/registry';

export interface TabDef {
  /** Tab id, unique in the bar. */
  id: string;
  label: string;
  icon: string;
  /** Registry name of the tab's root screen. */
  root: string;
  params?: Record<string, unknown>;
}

/** The tab bar: one stack per tab, each root created on first selection and kept for the bar's life. */
export class TabsPage extends Page implements TabsController {
  protected tabs: TabDef[] = [
    { id: 'home', label: 'Home', icon: 'home-outline', root: 'HomePage' },
    { id: 'more', label: 'More', icon: 'menu-outline', root: 'MorePage' },
  ];

  private selected?: string;
  private readonly created = new Set<string>();

  selectedNav(): HTMLIonNavElement | undefined {
    return this.selected ? this.navFor(this.selected) : undefined;
  }

  async select(tab: string): Promise<void> {
    await this.querySelector('ion-tabs')?.select(tab);
  }

  private navFor(id: string): HTMLIonNavElement | undefined {
    return this.querySelector<HTMLIonNavElement>(`ion-nav[data-tab="${id}"]`) ?? undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.app.nav.attachTabs(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this.app.nav.tabBar === this) this.app.nav.attachTabs(undefined);
  }

  private async onTabChange(ev: CustomEvent<{ tab: string }>): Promise<void> {
    const id = ev.detail.tab;
    this.selected = id;
    const tab = this.tabs.find((t) => t.id === id);
    const nav = this.navFor(id);
    if (!tab || !nav) return;
    if (!this.created.has(id)) {
      this.created.add(id);
      const entry = registry.get(tab.root);
      if (!entry) return this.app.errors.handleError(new Error(`No screen named "${tab.root}"`));
      await nav.setRoot(await loadScreen(entry), { navParams: tab.params ?? {} });
    } else {
      // Re-selection: the top screen of the tab's stack is entered again.
      const top = await nav.getActive();
      top?.element?.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    }
  }

  protected override render() {
    return html`
      <ion-tabs @ionTabsWillChange=${(e: CustomEvent<{ tab: string }>) => this.onTabChange(e)}>
        ${this.tabs.map((t) => html`<ion-tab tab=${t.id}><ion-nav data-tab=${t.id}></ion-nav></ion-tab>`)}
        <ion-tab-bar slot="bottom">
          ${this.tabs.map((t) => html`
            <ion-tab-button tab=${t.id}>
              <ion-icon name=${t.icon} aria-hidden="true"></ion-icon>
              <ion-label>${t.label}</ion-label>
            </ion-tab-button>`)}
        </ion-tab-bar>
      </ion-tabs>`;
  }
}

customElements.define('tabs-page', TabsPage);

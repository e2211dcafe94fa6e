/*
 * Runs a paged property list in which the page number, the filter fields and the active tab's
 * category decide each request. `PagedList` holds the items and asks for pages through
 * `fetchPage`; a first-page answer also feeds back the tabs, the search summary and the filter
 * fields used by later requests. Switching tab or filters follows one order: store the new choice,
 * reset the list, then load. A subclass supplies the kind, the texts, the request and the
 * favourite service.
 */
import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as infiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as infiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { PagedList, type ScrollWait } from '../../app/paged-list';
import { Page } from '../../app/page';
import type { Envelope } from '../../providers/http/envelope';
import { fieldList, looseEqual, type FormField } from '../form-fields/form-rules';
import '../no-record-found/no-record-found.component';
import { toggleFavourite, type FavouriteService } from './favourite';
import './icons';
import { listLooks, type ListKind } from './looks';
import { propertyCard } from './property-card';
import { listOf, type PropertySummary, type SegmentTab } from './record';

// The detail screen registers the segment tags too; Ionic's functions skip a tag that is already
// defined, so either module may load first.
for (const define of [card, infiniteScroll, infiniteScrollContent, segment, segmentButton]) define();

/** The `response` of a successful list answer. */
export interface PropertyListResponse {
  /**
   * May be missing; the fields below are unknown because `load` checks or converts each before
   * use.
   */
  results?: PropertySummary[];
  search_result?: unknown;
  categories?: unknown;
  filters?: unknown;
}

/**
 * Built anew for each page, so page 2 carries the filters and category in force when it is
 * requested.
 */
export type ListBody = {
  page: number;
  filters: FormField[];
  category: string;
};

/** The content's top margin under a list with one category: 70 px on iOS, 56 px on Android, else unchanged. */
function oneCategoryTop(platforms: readonly string[]): number | undefined {
  // iOS is tested first, so a platform list naming both gives 70.
  if (platforms.includes('ios')) return 70;
  if (platforms.includes('android')) return 56;
  return undefined;
}

/**
 * Raises the first character of each word and puts the matched space back: 'new homes' becomes
 * 'New Homes', while 'new-homes' becomes 'New-homes', as only whitespace starts a word.
 */
const titleCase = (text: string) => text.replace(/(^|\s)(\S)/g, (_, space: string, c: string) => space + c.toUpperCase());

/**
 * A paged property list with the backend's category tabs, the search summary,
 * the filter screen and favourites: the sales and lettings lists.
 */
export abstract class PropertyListPage extends Page {
  /** The listing kind: default category, title and board looks. */
  protected abstract readonly kind: ListKind;
  /**
   * Reaches `no-record-found` as its `message`, so it is treated as HTML.
   */
  protected abstract readonly emptyMessage: string;
  /** The screen a tapped property opens. */
  protected abstract readonly detailScreen: string;
  protected abstract fetchPage(body: ListBody): Promise<Envelope<PropertyListResponse>>;
  protected abstract readonly favourites: FavouriteService;

  /** Absent until an answer carries categories; then kept for the screen's life. */
  @state() private tabs?: SegmentTab[];
  /**
   * Undefined means no tab is chosen yet, and requests then use the default category.
   */
  @state() private activeTab?: SegmentTab['value'];
  @state() private searchResults?: string;
  /** With exactly one category the segment bar goes and the content moves up to this offset (px), on iOS and Android. */
  @state() private oneCategoryTop?: number;
  /** The last first page's filter fields, as the filter screen edited them. */
  private filters: FormField[] = [];

  private readonly board = String(this.app.bespoke.bespoke?.board ?? '');
  private readonly logo = String(this.app.bespoke.bespoke?.logo ?? '');
  /** The user record, read once when the screen is created (null: a guest). */
  private readonly user = this.app.user.getUser();

  /**
   * The arrows read `filters`, the category and the subclass's members when called, not while this
   * field is being set up. The items live outside Lit's reactive state, so `changed` has to ask
   * for the render.
   */
  private readonly list = new PagedList<PropertySummary, PropertyListResponse>({
    fetch: (page) => this.fetchPage({ page, filters: this.filters, category: this.category() }),
    items: (response) => response?.results,
    notify: (message) => this.app.utility.toast(message),
    changed: () => this.requestUpdate(),
  });

  /** The `category` parameter, else the kind's own. */
  private get defaultCategory(): string {
    const given = this.param('category');
    return given === undefined || given === null || given === '' ? this.kind : String(given);
  }

  private category(): string {
    return this.activeTab === undefined ? this.defaultCategory : String(this.activeTab);
  }

  protected override firstUpdated(): void {
    void this.load();
  }

  private async load(scroll?: ScrollWait): Promise<void> {
    // Noted before the await, because a tab switch can change `activeTab` while the request runs.
    const category = this.category();
    const result = await this.list.load(scroll);
    // Results of another kind leave the summary, tabs, filters and active tab as they are.
    if (result.kind !== 'first') return;
    const { response } = result;
    this.searchResults = response.search_result == null ? undefined : String(response.search_result);
    if (!this.tabs && Array.isArray(response.categories)) {
      this.tabs = listOf<SegmentTab>(response.categories);
      // Inside the once-only branch, so the offset is settled together with the tabs. Any count
      // other than one leaves it undefined.
      if (this.tabs.length === 1) this.oneCategoryTop = oneCategoryTop(this.app.platform.device.platforms());
    }
    // An answer without a usable field list keeps the filters already held.
    this.filters = fieldList(response.filters) ?? this.filters;
    // Links the default category to a real tab. On the sales list the first request asks for
    // 'sales', which equals the default, so the first tab becomes active and its value is what the
    // next page asks for.
    if (category === this.defaultCategory) this.activeTab = this.tabs?.[0]?.value;
  }

  /** Ionic's spinner is a progress bar without a name; it takes the loading text. */
  private loadMore(scroll: HTMLIonInfiniteScrollElement): void {
    scroll.querySelector('ion-spinner')?.setAttribute('aria-label', 'Loading more data...');
    void this.load(scroll);
  }

  private tabSwitch(value: unknown): void {
    // The loose comparison tolerates a value whose type differs from the backend's. The tab's own
    // value is stored, and a value matching no tab causes no reload.
    const tab = this.tabs?.find((t) => looseEqual(t.value, value));
    if (!tab) return;
    // Must precede `load`, which reads the category from it.
    this.activeTab = tab.value;
    this.list.reset();
    void this.load();
  }

  /** The filter screen edits the list's own fields; a list handed back reloads from page 1. */
  private async filter(): Promise<void> {
    const value = await this.modal('FilterPage', { filter: this.filters });
    const filters = fieldList(value);
    // Closing the filter screen without a field list ends here, with no reload.
    if (!filters) return;
    this.filters = filters;
    this.list.reset();
    void this.load();
  }

  private async favourite(index: number): Promise<void> {
    // The item is taken before the awaits, so the new state lands on the tapped property even if
    // the list changes meanwhile.
    const item = this.list.items[index];
    if (!item) return;
    const code = await toggleFavourite(this.app, this.favourites, await this.user, item.property);
    if (code === undefined) return;
    // Changed in place, which Lit cannot see, hence the explicit update.
    item.property_saved = code;
    this.requestUpdate();
  }

  private readonly actions = {
    open: (property: PropertySummary['property']) => void this.push(this.detailScreen, { property }),
    heart: (index: number) => void this.favourite(index),
  };

  private segmentBar(color: string) {
    // Only a count of exactly one removes the bar; before the tabs arrive it is drawn without
    // buttons.
    if (this.tabs?.length === 1) return nothing;
    return html`<ion-toolbar color=${color} class="category-bar">
      <ion-segment scrollable .value=${this.activeTab}
        @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.tabSwitch(e.detail.value)}>
        ${(this.tabs ?? []).map((t) => html`<ion-segment-button .value=${t.value}><ion-label>${String(t.label ?? '')}</ion-label></ion-segment-button>`)}
      </ion-segment>
    </ion-toolbar>`;
  }

  private listBlock(looks: ReturnType<typeof listLooks>) {
    const active = this.tabs?.find((t) => looseEqual(t.value, this.activeTab));
    // Cards need a matching tab as well as items. Waiting for the placeholder to go also keeps the
    // empty notice from showing during the first load.
    if (!active || this.list.placeholder) return nothing;
    const { items } = this.list;
    return html`<div class="tab-block" data-tab=${String(active.value)}>
      ${items.length === 0 ? html`<no-record-found .message=${this.emptyMessage}></no-record-found>` : nothing}
      ${repeat(items, (item, i) => propertyCard(item, i, looks, this.actions))}
    </div>`;
  }

  protected override render() {
    const looks = listLooks(this.board, this.kind);
    const title = titleCase(this.defaultCategory);
    const { placeholder } = this.list;
    // While the placeholder is up the infinite scroll is left out, so scrolling cannot ask for
    // another page before the first has arrived.
    return html`
      <ion-header>
        <ion-toolbar color=${looks.toolbar}>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${title}</ion-title>
          <ion-buttons slot="end">
            <ion-button class="filter" aria-label="Filter" @click=${() => this.filter()}>
              <ion-icon aria-hidden="true" slot="icon-only" name="funnel-outline"></ion-icon></ion-button>
            ${looks.logo ? html`<ion-button class="contact-agent" aria-label="Contact the agent" @click=${() => this.modal('ContactAgentPage')}>
              <img src=${this.logo} alt="" style="width:50px"></ion-button>` : nothing}
          </ion-buttons>
        </ion-toolbar>
        ${this.segmentBar(looks.segment)}
      </ion-header>
      <ion-content class=${this.oneCategoryTop === undefined ? '' : 'one-category'}
        style=${this.oneCategoryTop === undefined ? '' : `--one-category-top:${this.oneCategoryTop}px`}>
        ${this.searchResults === '' ? nothing
          : html`<p class="search-summary" @click=${() => this.filter()}>${this.searchResults ?? ''}</p>`}
        ${placeholder ? html`<div class="property-list-placeholder" style="background-image:url('assets/property-list.gif')"></div>` : nothing}
        ${this.listBlock(looks)}
        ${placeholder ? nothing : html`<ion-infinite-scroll @ionInfinite=${(e: Event) => this.loadMore(e.target as HTMLIonInfiniteScrollElement)}>
          <ion-infinite-scroll-content loading-spinner="bubbles" loading-text="Loading more data..."></ion-infinite-scroll-content>
        </ion-infinite-scroll>`}
      </ion-content>`;
  }
}

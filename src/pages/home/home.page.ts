/*
 * Shows the home screen from two sources: the branding record, taken once at creation, and backend
 * answers requested again on every entry. Entering starts the session, dashboard and, for one
 * board, weather reads side by side without waiting, and each result redraws its part through
 * reactive state. Taps go through tileAction, which decides between the login modal and opening
 * the item.
 */
import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { useIconSet } from '../../app/icon-set';
import { Page } from '../../app/page';
import { cssUrl } from '../../pipes/css-url';
import { logoSize } from '../../pipes/logo-size';
import { safeHtml } from '../../pipes/safe-html';
import type { BespokeConfig } from '../../providers/bespoke/types';
import { FAILURE_TEXT, failureText } from '../../providers/http/envelope';
import type { RoleFlags, UserRecord } from '../../providers/user/types';
import {
  dashboardTiles, temperature, tileAction, tileClasses, tileLayout, timeText, type DashboardItem,
} from './dashboard';
import './home.css';

useIconSet();

/**
 * Branding and tile values are untyped, so anything but a string becomes empty instead of being
 * printed as "undefined" or "[object Object]".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The home dashboard: the agency's header and the tiles home.php defines,
 * fetched again each time the screen is entered. Board quillan adds the time
 * and the temperature.
 */
export class HomePage extends Page {
  /**
   * Must stay above the two fields below, whose initialisers read it. A record that replaces this
   * one later is not picked up by an existing page.
   */
  private readonly record: BespokeConfig = this.app.bespoke.bespoke ?? {};
  private readonly iconWithLabel = this.record.icon_with_label === true;
  private readonly quillan = this.record.board === 'quillan';

  @state() private tiles: DashboardItem[] = [];
  /**
   * Falsy until a role has been read, and render shows "Preparing.." for as long as that lasts.
   */
  @state() private userRole?: RoleFlags | null;
  @state() private time = '';
  @state() private temp = '';
  /** The signed-in user read at the last entry; none for a guest. */
  private user?: UserRecord | null;

  constructor() {
    super();
    this.readSession();
  }

  protected override entered(): void {
    // The session may have changed while another screen was in front, so the values read by the
    // constructor are not relied on.
    this.readSession();
    void this.loadDashboard();
    if (this.quillan) {
      this.time = timeText(new Date());
      void this.loadWeather();
    }
  }

  private readSession(): void {
    const { user, errors } = this.app;
    // The two reads are independent: a failure in one is reported and leaves its old value
    // standing. The user field is not reactive, because only tap looks at it, at the moment of the
    // tap.
    user.getUser().then((u) => { this.user = u; }, (e) => errors.handleError(e));
    user.getUserRole().then((r) => { this.userRole = r; }, (e) => errors.handleError(e));
  }

  /** Each successful answer replaces the tiles whole; a refusal keeps them and shows nothing. */
  private async loadDashboard(): Promise<void> {
    try {
      const answer = await this.app.home.getDashboard({});
      if (answer?.success === false) return;
      const tiles = answer?.success === true ? dashboardTiles(answer.response) : undefined;
      // An empty list is truthy and passes, so it clears the screen. A payload that is not a list,
      // or an answer without a clear success flag, gives undefined: the failure text appears and
      // the old tiles stay.
      if (!tiles) return void this.app.utility.toast(FAILURE_TEXT);
      this.tiles = tiles;
    } catch (e) {
      void this.app.utility.toast(failureText(e));
    }
  }

  private async loadWeather(): Promise<void> {
    try {
      const answer = await this.app.home.getWeather({});
      // Unlike the tiles, an old temperature is not kept: a refusal empties it silently, an
      // exception empties it and shows a message.
      this.temp = answer?.success === true ? temperature(answer.response) : '';
    } catch (e) {
      this.temp = '';
      void this.app.utility.toast(failureText(e));
    }
  }

  private async tap(item: DashboardItem): Promise<void> {
    const action = tileAction(item, !!this.user);
    // After the login modal the tapped item is not opened; it takes another tap.
    if (action === 'login') await this.modal('LoginPage');
    else if (action === 'open') await this.app.nav.openItem(item.type, item.nav, item.param, this);
  }

  private header() {
    if (this.record.bespoke === true) {
      return html`<div class="home-header" @click=${() => this.modal('ContactAgentPage')}>
        ${safeHtml(this.record.home_page?.header)}</div>`;
    }
    return html`<div class="home-logo">
      <img alt="" src=${text(this.record.logo)} style=${styleMap(logoSize(this.record.logo_dimension))}
        @click=${() => this.modal('ContactPage')}></div>`;
  }

  private weatherRow() {
    if (!this.quillan) return nothing;
    return html`<div class="home-weather">
      <div class="cell time"><ion-icon name="ios-time-outline" aria-hidden="true"></ion-icon><hr><div class="value">${this.time}</div></div>
      ${this.temp ? html`<div class="cell temperature"><ion-icon name="ios-cloud-outline" aria-hidden="true"></ion-icon><hr>
        <div class="value">${safeHtml(this.temp)}</div></div>` : nothing}
    </div>`;
  }

  private icon(item: DashboardItem) {
    return typeof item.icon === 'string' && item.icon ? html`<ion-icon name=${item.icon} aria-hidden="true"></ion-icon>` : nothing;
  }

  private tilesView() {
    const layout = tileLayout(this.record.home_page?.style);
    if (layout === 'none') return nothing;
    if (layout === 'list') {
      return html`<div class="home-list">${this.tiles.map((item) => html`
        <div class="tile list-tile" @click=${() => this.tap(item)}>
          <div class="tile-icon">${this.icon(item)}</div><div class="tile-label">${text(item.label)}</div>
        </div>`)}</div>`;
    }
    // One look serves the whole grid, as it depends on the board and not on the tile. The label is
    // drawn once per tile, either inside the box or after it.
    const look = tileClasses(this.record.board, this.iconWithLabel);
    const label = (item: DashboardItem) => html`<div class="tile-label ${look.label}">${text(item.label)}</div>`;
    return html`<div class="home-grid">${this.tiles.map((item) => html`
      <div class="tile grid-tile" @click=${() => this.tap(item)}>
        <div class=${look.box}>${this.icon(item)}${this.iconWithLabel ? label(item) : nothing}</div>
        ${this.iconWithLabel ? nothing : label(item)}
      </div>`)}</div>`;
  }

  private contentStyle() {
    const page = this.record.home_page;
    const image = cssUrl(page?.background_image);
    const layers = [image ? `${image} center / cover no-repeat` : '', text(page?.background_color)];
    const style: Record<string, string> = {};
    // Picture and colour share one background value, so "#fff" with a picture gives the picture,
    // "center / cover no-repeat", then "#fff", and the colour shows where the picture does not
    // cover. With neither, the property is left unset and the theme's background remains.
    const background = layers.filter(Boolean).join(' ');
    if (background) style['--background'] = background;
    if (page && typeof page.color === 'string') {
      // An empty string means black, while a missing or non-string colour sets neither property.
      const colour = page.color || '#000000';
      style['--color'] = colour;
      style.color = colour;
    }
    return style;
  }

  protected override render() {
    return html`<ion-content style=${styleMap(this.contentStyle())}>
      ${this.header()}
      ${this.weatherRow()}
      ${this.userRole ? nothing : html`<p class="preparing">Preparing..</p>`}
      ${this.tilesView()}
    </ion-content>`;
  }
}

customElements.define('home-page', HomePage);

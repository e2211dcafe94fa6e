/*
 * Drives a property's detail screen from one reactive `record`: `load` fetches it through the
 * subclass's `fetchRecord`, and `render` builds the gallery, panels, map links and buttons from
 * it. Taps feed back into the same state: the heart swaps in a copy with the new saved state,
 * while the viewing, booking and question modals go through `modalThenReload`, which may call
 * `load` again. Overlapping loads are told apart by the `loads` counter. Header and footer are
 * drawn with or without a record, so their handlers have to cope with missing fields.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { defineCustomElement as footer } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import type { NavParams } from '../../app/navigation';
import { Page } from '../../app/page';
import { isWebUrl } from '../../app/safe-url';
import { FAILURE_TEXT, failureText, type Envelope } from '../../providers/http/envelope';
import { answerText } from '../../providers/user/account-checks';
import { safeHtml } from '../../pipes/safe-html';
import { t } from '../../pipes/translate';
import { toggleFavourite, type FavouriteService } from './favourite';
import { drawnIcon } from './icons';
import { detailLooks, type DetailLooks } from './looks';
import { heart } from './property-card';
import {
  amenityList, hasCoordinates, isEmpty, isSetCode, listOf,
  type Attachment, type PropertyAttribute, type PropertyDetail,
} from './record';
import './property-detail.css';

// Ionic's modules export their registration function under the same name, hence the aliases above.
// The tags used in the templates stay plain unknown elements until these calls have run.
for (const define of [footer, segment, segmentButton]) define();

/** The header gets its background once the content has scrolled further than this. */
const SOLID_AFTER = 140;

/**
 * The values double as segment button values and as `data-panel`, so a new one needs a row in
 * `panels` and a case in `panel`.
 */
type Panel = 'info' | 'amenities' | 'floor' | 'epc';

/** The message of a refused record: its `error`, a plain text, else the failure text. */
function recordRefusal(response: unknown): string {
  // An object gives its `error`, which may be undefined; a bare value, null included, is handed on
  // as it is.
  return answerText(response && typeof response === 'object' ? (response as { error?: unknown }).error : response)!;
}

/**
 * One property's public record: gallery, favourite, headline, amenities, floor
 * plans, energy certificates, map links, sharing, and the ways to book, ask and
 * contact. The record is fetched once; it is fetched again only when the viewing,
 * booking or question screen hands a value back.
 */
export abstract class PropertyDetailPage extends Page {
  /**
   * May reject: `load` turns a rejection into a toast. The answer's body stays unknown here
   * because `load` checks its shape before using it.
   */
  protected abstract fetchRecord(body: { property: unknown }): Promise<Envelope<unknown>>;
  /**
   * A subclass's own fields are set after this class's initialisers, so this must not be read in
   * an initialiser here; `favourite` reads it at the tap.
   */
  protected abstract readonly favourites: FavouriteService;

  /**
   * Undefined until an answer is accepted, and left as it was when a later load fails. It is
   * replaced as a whole, never changed in place, because Lit re-renders on a new reference.
   */
  @state() protected record?: PropertyDetail;
  /**
   * While true, the placeholder stands in for the body and the content cannot scroll.
   */
  @state() protected loading = false;
  /**
   * `load` does not reset this, so the chosen panel survives a reload after booking or asking.
   */
  @state() protected activeTab: Panel = 'info';
  @state() private solidHeader = false;

  /**
   * Must stay above `looks`, whose initialiser reads it; fields are initialised in the order they
   * are written.
   */
  protected readonly branding = this.app.bespoke.bespoke ?? {};
  /**
   * Fixed for the screen's life. Board `rwex`, for example, gets `booking: 'footer'` and
   * `clearFavouriteBar: true` laid over the default row, and a board without a row gets the
   * defaults alone.
   */
  protected readonly looks: DetailLooks = detailLooks(String(this.branding.board ?? ''));
  /** The user record, read once when the screen is created (null: a guest). */
  protected readonly user = this.app.user.getUser();
  /** Only the latest load's answer is taken. */
  private loads = 0;

  /**
   * The class sits on the host element, which `render` does not reach. Adding it again on a
   * reconnect changes nothing.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('property-detail');
  }

  /**
   * Lit calls this once per element, after the first render, so a reconnect does not fetch again.
   */
  protected override firstUpdated(): void {
    void this.load();
  }

  /**
   * Takes a number, shows the placeholder, and applies the answer only if its number is still the
   * newest. If load 1 is pending when a modal's result starts load 2, `loads` is 2; answer 1 then
   * finds 1 !== 2 and is dropped, and the placeholder stays until answer 2 arrives.
   */
  protected async load(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    let answer: Envelope<unknown>;
    try {
      answer = await this.fetchRecord({ property: this.param('property') });
    } catch (e) {
      // An overtaken load must leave `loading` alone, since the flag now belongs to the newer
      // request; its error is not shown either.
      if (load !== this.loads) return;
      this.loading = false;
      void this.app.utility.toast(failureText(e));
      return;
    }
    if (load !== this.loads) return;
    this.loading = false;
    const response = answer.response;
    // `typeof` also says 'object' for null and for arrays, hence the two extra tests.
    if (answer.success && response && typeof response === 'object' && !Array.isArray(response)) {
      const record = response as PropertyDetail;
      // The amenities are worked out once, here, so that `panels`, which decides on the tab, and
      // `panel`, which draws the cells, read the same list.
      this.record = { ...record, property_filter_attributes: amenityList(record.property_filter_attributes) };
    } else {
      // A success with an unusable body carries no reason to show, so it gets the general text; a
      // refusal is shown with its own.
      void this.app.utility.toast(answer.success ? FAILURE_TEXT : recordRefusal(response));
    }
  }

  private async favourite(): Promise<void> {
    const record = this.record;
    if (!record) return;
    const code = await toggleFavourite(this.app, this.favourites, await this.user, record.property);
    // `record` was taken before the awaits. If a reload has replaced it meanwhile, the code is
    // dropped, because spreading the old copy would overwrite the fresh record.
    if (code !== undefined && this.record === record) this.record = { ...record, property_user_saved: code };
  }

  /** A guest is shown the login screen instead. */
  private async signedIn(): Promise<boolean> {
    if (await this.user) return true;
    void this.modal('LoginPage');
    return false;
  }

  /** Presents a modal for a signed-in user; a value handed back reloads the record. */
  private async modalThenReload(name: string, params: NavParams): Promise<void> {
    if (!(await this.signedIn())) return;
    const value = await this.modal(name, params);
    // Only undefined and null count as nothing handed back; a value such as 0 or false reloads
    // too.
    if (value !== undefined && value !== null) void this.load();
  }

  private openViewingSlot(property: unknown) {
    return this.modalThenReload('ViewingSlotPage', { property });
  }

  private openBookingDetail(appointment: unknown) {
    return this.modalThenReload('BookingDetailPage', { appointment });
  }

  private askQuestion(property_enquiry: unknown, property: unknown) {
    return this.modalThenReload('AskQuestionPage', { property_enquiry, property, is_applicant: true });
  }

  /**
   * Open to guests, unlike the booking and question modals. The test is strict: only the boolean
   * true selects `ContactAgentPage`, so 1 or 'true' leads to `ContactPage`.
   */
  private contactAgent(): void {
    void this.modal(this.branding.bespoke === true ? 'ContactAgentPage' : 'ContactPage');
  }

  /** Opens an address in the in-app browser (http(s) only). */
  protected openLink(url: unknown): void {
    void this.app.utility.openUrl(url);
  }

  /**
   * `index` is a position in `images`, which is the whole gallery with its videos, so the two must
   * come from the same list.
   */
  private showSlider(images: Attachment[], index: number): void {
    void this.modal('SliderPage', { images, index });
  }

  private showImage(item: Attachment): void {
    // An address that is not a web URL ends here with a log entry and no message on the screen.
    if (!isWebUrl(item.url)) return void console.log('Refused to show', item.url);
    this.app.platform.mediaViewer.showPhoto(item.url, '', { share: false }).catch((e) => console.log('Photo viewer failed', e));
  }

  private openShare(message: unknown, subject: unknown, link: unknown): void {
    const text = (v: unknown) => (isEmpty(v) ? undefined : String(v));
    // Each part drops out on its own: an empty text or a link that is not a web URL becomes
    // undefined, and the rest is still shared.
    this.app.platform.share.share({ text: text(message), title: text(subject), url: isWebUrl(link) ? link : undefined })
      .catch((e) => console.log('Share failed', e));
  }

  private onScroll(e: CustomEvent<{ scrollTop: number }>): void {
    // The comparison is strict: at 140 the header is still clear, at 141 it is solid.
    const solid = e.detail.scrollTop > SOLID_AFTER;
    if (solid !== this.solidHeader) this.solidHeader = solid;
  }

  // ---- template -----------------------------------------------------------

  private gallery(r: PropertyDetail) {
    const images = listOf<Attachment>(r.property_gallery_images);
    // Images open the slider at their own position, videos open in the browser. An item of another
    // type keeps its `slide` wrapper with nothing inside, so slides and list positions stay in
    // step.
    const slide = (item: Attachment, i: number) => {
      if (item.type === 'image') {
        return html`<img class="slide-image" src=${String(item.url ?? '')} alt="" @click=${() => this.showSlider(images, i)}>`;
      }
      if (item.type === 'video') {
        return html`<button type="button" class="slide-video" aria-label="Play video" @click=${() => this.openLink(item.url)}>
          <img class="thumb" src=${String(item.thumb ?? '')} alt=""><img class="play-mark" src="assets/imgs/play-mark.png" alt=""></button>`;
      }
      return nothing;
    };
    return html`<div class="gallery">${images.map((item, i) => html`<div class="slide" data-type=${String(item.type ?? '')}>${slide(item, i)}</div>`)}</div>`;
  }

  private headline(r: PropertyDetail) {
    // A missing id becomes NaN, and NaN > 0 is false, so no badge is shown; '12' counts as 12. A
    // record whose `publisher` is true never shows the badge.
    const live = Number(r.property_live_streaming_session_id) > 0 && r.publisher !== true;
    return html`<div class="headline">
      <div class="headline-text">
        <div class="price">${safeHtml(r.property_price)}</div>
        <div class="deposit">${safeHtml(r.property_deposit)}</div>
        <div class="title">${safeHtml(r.property_title)}</div>
      </div>
      ${isEmpty(r.property_360) ? nothing : html`<ion-button class="view-360" fill="clear" @click=${() => this.openLink(r.property_360)}>
        <ion-icon aria-hidden="true" slot="start" name="tqvicon-360-view"></ion-icon>${t('View_360')}</ion-button>`}
      ${live ? html`<span class="live"><ion-icon aria-hidden="true" name="tqvicon-video-chat"></ion-icon>${t('Live')}</span>` : nothing}
    </div>`;
  }

  /**
   * Drawn in one of two places, chosen by `referenceUnderAvailability`: under the availability
   * line or at the end of the Info panel, never both.
   */
  private reference(r: PropertyDetail) {
    return isEmpty(r.property_api_item_id) ? nothing
      : html`<div class="reference">${safeHtml(`Property reference ${String(r.property_api_item_id)}`)}</div>`;
  }

  private availability(r: PropertyDetail) {
    const under = this.looks.referenceUnderAvailability;
    return html`<div class="availability ${under ? 'left' : ''}">
      ${isEmpty(r.property_available_from) ? nothing
        : html`<div class="available-from">${t('Property_available_from')} ${String(r.property_available_from)}</div>`}
      ${under ? this.reference(r) : nothing}
    </div>`;
  }

  private panels(r: PropertyDetail) {
    // Only an empty array hides a tab. A list that is absent or not an array keeps its button, and
    // `panel` then draws whatever `listOf` makes of it.
    const hidden = (list: unknown) => Array.isArray(list) && list.length === 0;
    const buttons: [Panel, string, boolean][] = [
      ['info', 'Info', true],
      ['amenities', 'Amenities', !hidden(r.property_filter_attributes)],
      ['floor', 'Floor plans', !hidden(r.property_floor_plan)],
      ['epc', 'EPC', !hidden(r.property_epc)],
    ];
    // The binding and the event form a loop: a tap sets `activeTab`, which re-renders both the
    // segment and the panel. An event without a value falls back to Info, the one tab that is
    // always offered.
    return html`
      <ion-segment class="panels" .value=${this.activeTab}
        @ionChange=${(e: CustomEvent<{ value?: Panel }>) => { this.activeTab = e.detail.value ?? 'info'; }}>
        ${buttons.filter(([, , shown]) => shown).map(([value, label]) => html`<ion-segment-button value=${value}><ion-label>${label}</ion-label></ion-segment-button>`)}
      </ion-segment>
      <div class="panel" data-panel=${this.activeTab}>${this.panel(r)}</div>`;
  }

  private panel(r: PropertyDetail): TemplateResult | typeof nothing {
    // Shared by floor plans and certificates: images open in the photo viewer, and `other` decides
    // what any other type of attachment looks like.
    const pictures = (list: unknown, other: (item: Attachment) => TemplateResult | typeof nothing) =>
      html`<div class="grid three">${listOf<Attachment>(list).map((item) => html`<div class="cell">${item.type === 'image'
        ? html`<img src=${String(item.url ?? '')} alt="" @click=${() => this.showImage(item)}>` : other(item)}</div>`)}</div>`;
    switch (this.activeTab) {
      case 'info':
        return html`<div class="content">${safeHtml(r.property_content)}</div>
          <div class="admin-fee">${safeHtml(r.property_admin_fee)}</div>
          ${this.looks.referenceUnderAvailability ? nothing : this.reference(r)}`;
      case 'amenities':
        return html`<div class="grid four">${listOf<PropertyAttribute>(r.property_filter_attributes).map((a) => {
          const icon = String(a.attribute_icon ?? '');
          return html`<div class="cell amenity">
            ${drawnIcon(icon) ? html`<ion-icon aria-hidden="true" name=${icon}></ion-icon>` : html`<i class="amenity-icon ${icon}"></i>`}
            <span>${String(a.attribute_display ?? '')}</span></div>`;
        })}</div>`;
      case 'floor':
        // Documents cannot go to the photo viewer, so 'pdf' and 'doc' get a button that opens the
        // in-app browser.
        return html`<hr>${pictures(r.property_floor_plan, (item) => (item.type === 'pdf' || item.type === 'doc'
          ? html`<button type="button" class="document" aria-label="Floor plan" @click=${() => this.openLink(item.url)}>
              <ion-icon aria-hidden="true" name="tqvicon-flor-plan"></ion-icon></button>`
          : nothing))}`;
      case 'epc':
        // A certificate that is not an image leaves an empty cell.
        return html`<strong class="epc-label">EPCs</strong><hr>${pictures(r.property_epc, () => nothing)}`;
      default:
        return nothing;
    }
  }

  private mapRow(r: PropertyDetail) {
    const small = (name: string, label: unknown, url: unknown) =>
      html`<ion-button class=${name} size="small" fill="outline" @click=${() => this.openLink(url)}>${label}</ion-button>`;
    // Directions and street view depend on the coordinates along with the map; the local
    // information link depends only on its own address.
    return html`
      ${hasCoordinates(r.property_latitude, r.property_longitude) ? html`<div class="map">
          <img src=${String(r.property_map_path ?? '')} alt="">
          <span class="map-caption">${String(r.property_location ?? '')}</span>
        </div>
        <div class="map-links">
          ${small('directions', t('Directions_to_this_property'), r.property_directions)}
          ${small('street-view', t('Street_View'), r.property_street_view)}
        </div>` : nothing}
      ${isEmpty(r.property_local_info) ? nothing
        : html`<div class="map-links">${small('local-info', 'What’s nearby - Explore the neighbourhood', r.property_local_info)}</div>`}`;
  }

  private bookingButton(r: PropertyDetail) {
    // A set appointment status means a viewing exists, so the button leads to that appointment
    // instead of the slot screen.
    if (isSetCode(r.property_appointment_status)) {
      return html`<ion-button class="bookings" expand="block" @click=${() => this.openBookingDetail(r.property_appointment)}>
        ${t('View_you_bookings')}</ion-button>`;
    }
    // `text` wins over `key`. A board's `bookLabel` replaces the default object whole, so
    // `drumlevan` has a text and no key, while a board without its own label has only the key
    // `Book_Viewing`.
    const { key, text } = this.looks.bookLabel;
    // The page parameter stands in when the record has no `property`, as with the empty record the
    // footer button is drawn from before the first answer.
    return html`<ion-button class="book" expand="block" @click=${() => this.openViewingSlot(r.property ?? this.param('property'))}>
      ${text ?? t(key ?? '')}</ion-button>`;
  }

  private body(r: PropertyDetail) {
    return html`
      ${this.gallery(r)}
      <div class="favourite-bar ${this.looks.clearFavouriteBar ? 'clear' : ''}">
        <button type="button" class="heart" aria-label="Favourite" @click=${() => this.favourite()}>${heart(r.property_user_saved)}</button>
      </div>
      <div class="details">
        ${this.headline(r)}
        ${this.availability(r)}
        ${this.panels(r)}
        ${this.mapRow(r)}
        ${this.looks.booking === 'content' ? html`<div class="booking">${this.bookingButton(r)}</div>` : nothing}
        <div class="age">${safeHtml(r.property_age)}</div>
      </div>`;
  }

  protected override render() {
    // The empty object lets header and footer render before any answer. During a reload the
    // earlier record is still used for them.
    const r = this.record ?? {};
    const { looks } = this;
    // `nothing` removes the `color` attribute, so the toolbar takes the board's colour only once
    // the header is solid. Ionic emits `ionScroll` only when scroll events are switched on, so
    // without `scroll-events` the header would never change.
    return html`
      <ion-header class=${this.solidHeader ? 'solid' : 'clear'}>
        <ion-toolbar color=${this.solidHeader ? looks.toolbar : nothing}>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="share" aria-label="Share"
              @click=${() => this.openShare(r.property_share_message, r.property_share_subject, r.property_share_link)}>
              <ion-icon aria-hidden="true" slot="icon-only" name="share"></ion-icon></ion-button>
            ${looks.logo ? html`<ion-button class="contact-agent" aria-label="Contact the agent" @click=${() => this.contactAgent()}>
              <img src=${String(this.branding.logo ?? '')} alt="" style="width:50px"></ion-button>` : nothing}
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content scroll-events .scrollY=${!this.loading} @ionScroll=${(e: CustomEvent<{ scrollTop: number }>) => this.onScroll(e)}>
        ${this.loading ? html`<img class="detail-placeholder" src="assets/property-detail.gif" alt="">` : this.body(r)}
      </ion-content>
      <ion-footer>
        ${looks.booking === 'footer' ? this.bookingButton(r) : nothing}
        <div class="footer-buttons">
          <ion-button class="ask" size="small" expand="block" @click=${() => this.askQuestion(r.property_enquiry, r.property ?? this.param('property'))}>
            ${t('Ask_a_Question')}</ion-button>
          <ion-button class="contact" size="small" expand="block" @click=${() => this.contactAgent()}>${t('Contact_Agent')}</ion-button>
        </div>
      </ion-footer>`;
  }
}

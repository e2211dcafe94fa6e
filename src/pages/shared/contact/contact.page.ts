/*
 * Turns the branding record's list of offices into cards of rows: location, e-mails, phones, fax,
 * website and hours. Each row is built by one helper, which writes the tap values into attributes
 * on the element. Once rendering is done, the hook binder is run over the whole page and works
 * from those classes and attributes.
 */
import { html, nothing } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { bindHooks } from '../../../app/hooks';
import { Page } from '../../../app/page';
import { isWebUrl } from '../../../app/safe-url';
import { logoSize } from '../../../pipes/logo-size';
import type { AgentContact, BespokeConfig } from '../../../providers/bespoke/types';
import './contact.css';

/**
 * Numbers are kept as text, so a latitude of 51.5 becomes "51.5"; other non-string values become
 * empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Gives an empty list for anything but an array and drops entries that are not objects, so the row
 * builders can read properties without a null check.
 */
const entries = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []);

/** The row icons on the agency colour: dark icons on a light colour, light icons on a dark one. */
function iconFolder(type: unknown): string | undefined {
  if (type === 'light') return 'assets/bespoke/imgs/black/';
  if (type === 'dark') return 'assets/bespoke/imgs/white/';
  // Any other type yields no folder, and rows are then drawn without icons.
  return undefined;
}

/**
 * The agency's offices from the branding record's `contacts`, one card each.
 * Rows that act on a tap carry the contact hook classes, so the one hook
 * binder checks their values and hands them to the dialer, the e-mail
 * composer or the in-app browser.
 */
export class ContactPage extends Page {
  private readonly record: BespokeConfig = this.app.bespoke.bespoke ?? {};
  private readonly icons = iconFolder(this.record.color?.primary?.type);

  protected override entered(): void {
    // Waits for the render because the rows must exist in the page before their hook classes can
    // be found.
    void this.updateComplete.then(() => bindHooks(this, {}, { contacts: true }));
  }

  private row(icon: string | undefined, heading: string, value: string, hook?: Record<string, string>) {
    // A row without a hook gets no extra class, and `nothing` leaves the data attributes off the
    // element altogether, so it stays plain text.
    const attrs = hook ?? {};
    return html`<div class="contact-row ${attrs.class ?? ''}" data=${attrs.data ?? nothing}
        data-lat=${attrs.lat ?? nothing} data-lan=${attrs.lan ?? nothing}>
      ${icon && this.icons ? html`<img class="row-icon" alt="" src=${this.icons + icon}>` : nothing}
      <div class="heading">${heading}</div><div class="value">${value}</div>
    </div>`;
  }

  /**
   * The location row is drawn even when its text is empty, while fax, website and office hours are
   * left out when blank. An empty contact label becomes "Location", but a missing one gives an
   * empty heading.
   */
  private card(c: AgentContact) {
    const primary = this.record.color?.primary;
    const colours = { background: text(primary?.base), color: text(primary?.contrast) };
    const website = text(c.website);
    return html`<div class="contact-office" style=${styleMap(colours)}>
      ${this.row('pin.png', c.contact_label === '' ? 'Location' : text(c.contact_label), text(c.location),
        { class: 'function-location', lat: text(c.location_lat), lan: text(c.location_lang) })}
      ${entries<{ label?: string; email?: string }>(c.email).map((e) =>
        this.row('email.png', text(e.label), text(e.email), { class: 'function-email', data: text(e.email) }))}
      ${entries<{ label?: string; number?: string }>(c.phone).map((p) =>
        this.row('phone.png', text(p.label), text(p.number), { class: 'function-phone', data: text(p.number) }))}
      ${text(c.fax) ? this.row(undefined, 'Fax', text(c.fax)) : nothing}
      ${website ? this.row('web.png', 'Website', website,
        { class: 'function-website', data: isWebUrl(website) ? website : `http://${website}` }) : nothing}
      ${text(c.office_hours) ? this.row('clock.png', 'Office Hours', text(c.office_hours)) : nothing}
    </div>`;
  }

  protected override render() {
    return html`<ion-content>
      <div class="contact-close"><button class="close" aria-label="Close" @click=${() => this.close()}>
        <img alt="" src="assets/bespoke/imgs/black/close.png"></button></div>
      <div class="contact-logo"><img alt="" src=${text(this.record.logo)} style=${styleMap(logoSize(this.record.logo_dimension))}></div>
      ${entries<AgentContact>(this.record.contacts).map((c) => this.card(c))}
    </ion-content>`;
  }
}

customElements.define('contact-page', ContactPage);

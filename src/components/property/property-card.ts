import { html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { safeHtml } from '../../pipes/safe-html';
import type { ThemeColor } from './looks';
import { heartIcon, isEmpty, type PropertySummary } from './record';
import './property.css';

export interface CardLooks {
  card: ThemeColor;
  content: ThemeColor;
  /** Extra class of the title and price lines. */
  lineClass: string;
}

export interface CardActions {
  /** The picture, location, title or price was tapped. */
  open(property: PropertySummary['property']): void;
  /** The heart's column was tapped. */
  heart(index: number): void;
}

/** The heart of a saved state (none for a value other than 0 or 1), in the favourite colour. */
export function heart(saved: unknown) {
  const icon = heartIcon(saved);
  return icon ? html`<ion-icon name=${icon} color="favorite" aria-hidden="true"></ion-icon>` : nothing;
}

/** Markup through the sanitiser, again only when the text changed (a list renders every card on each page). */
const markup = (value: unknown) => guard([value], () => safeHtml(value));

/** One property of a list: status badge, picture, location with the heart, title and price. */
export function propertyCard(item: PropertySummary, index: number, looks: CardLooks, actions: CardActions) {
  const open = () => actions.open(item.property);
  const badge = item.property_current_availability;
  return html`<ion-card class="property-card" color=${looks.card} data-property=${String(item.property)}>
    ${isEmpty(badge) ? nothing : html`<span class="availability">${String(badge)}</span>`}
    <img class="picture" src=${String(item.property_image ?? '')} alt="" loading="lazy" @click=${open}>
    <div class="card-body ion-color ion-color-${looks.content}">
      <div class="location-row">
        <div class="location" @click=${open}>${markup(item.property_location)}</div>
        <button class="heart" type="button" aria-label="Favourite" @click=${() => actions.heart(index)}>${heart(item.property_saved)}</button>
      </div>
      <div class="title ${looks.lineClass}" @click=${open}>${markup(item.property_title)}</div>
      <div class="price ${looks.lineClass}" @click=${open}>${markup(item.property_price)}</div>
    </div>
  </ion-card>`;
}

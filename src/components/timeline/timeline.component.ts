import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { hammer } from 'ionicons/icons';

// The bar runs at --timeline-bar from the left; each item's ion-icon is its marker on the bar,
// its timeline-time stands left of the bar and the rest of its content (a card) right of it.
const narrow = css`@media (max-width: 576px)`;

/**
 * A vertical timeline: the timeline-items placed inside, then a closing item with `endIcon`.
 * Tag `app-timeline`: a custom element's name needs a hyphen.
 */
export class TimelineComponent extends LitElement {
  static override styles = css`
    :host { display: block; position: relative; padding: 16px 0; --timeline-bar: 20%; }
    :host::before {
      content: ''; position: absolute; top: 0; bottom: 0; left: var(--timeline-bar); width: 4px; margin-left: -2px;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    .end { min-height: 32px; padding-bottom: 0; }
    .end > ion-icon { box-shadow: none; }
    .end::part(pointer) { display: none; }
    ${narrow} { :host { --timeline-bar: 24px; } }
  `;

  /** Name of the closing item's icon. */
  @property() endIcon = 'hammer';

  protected override render() {
    return html`<slot></slot><timeline-item class="end"><ion-icon name=${this.endIcon} aria-hidden="true"></ion-icon></timeline-item>`;
  }
}

/** One step: typically a timeline-time, an ion-icon (the marker, decorative: aria-hidden) and a card. */
export class TimelineItemComponent extends LitElement {
  // Slotted children are grid items (a slot is display: contents): the time in the
  // first column, everything else stacked in the second; the icon sits on the bar.
  static override styles = css`
    :host {
      display: grid; grid-template-columns: var(--timeline-bar, 20%) minmax(0, 1fr); grid-auto-flow: dense;
      align-items: start; position: relative; min-height: 48px; padding-bottom: 24px;
    }
    ::slotted(*) { grid-column: 2; margin: 0 12px 0 28px; }
    ::slotted(timeline-time) { grid-column: 1; grid-row: 1; margin: 6px 24px 0 0; text-align: end; }
    ::slotted(ion-icon) {
      grid-column: auto; position: absolute; z-index: 1; top: 6px; left: var(--timeline-bar, 20%); transform: translateX(-50%);
      width: 18px; height: 18px; margin: 0; padding: 6px; border-radius: 50%;
      background: var(--ion-color-primary, #3880ff); color: var(--ion-color-primary-contrast, #fff);
      box-shadow: 0 0 0 4px rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.3);
    }
    .pointer {
      position: absolute; top: 12px; left: calc(var(--timeline-bar, 20%) + 12px);
      border: 8px solid transparent; border-right-color: var(--ion-card-background, var(--ion-background-color, #fff));
    }
    ${narrow} {
      ::slotted(timeline-time) { grid-column: 2; grid-row: auto; margin: 6px 12px 8px 28px; text-align: start; }
    }
  `;

  protected override render() {
    return html`<span class="pointer" part="pointer"></span><slot></slot>`;
  }
}

/** The time and label of a step, time above label; nothing when both are empty. */
export class TimelineTimeComponent extends LitElement {
  static override styles = css`
    :host { display: block; }
    .time { font-weight: 600; }
    .label { font-size: 0.85em; color: var(--ion-color-medium, #92949c); overflow-wrap: anywhere; word-break: break-word; }
  `;

  @property() time = '';
  @property() label = '';

  protected override render() {
    return html`
      ${this.time ? html`<div class="time">${this.time}</div>` : nothing}
      ${this.label ? html`<div class="label">${this.label}</div>` : nothing}`;
  }
}

addIcons({ hammer });
defineIcon();
customElements.define('app-timeline', TimelineComponent);
customElements.define('timeline-item', TimelineItemComponent);
customElements.define('timeline-time', TimelineTimeComponent);

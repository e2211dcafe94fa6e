import { LitElement, css, html } from 'lit';
import { property } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import { styleMap } from 'lit/directives/style-map.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowForward } from 'ionicons/icons';

const DEFAULT_CONTENT_COLOR = '#F9F9F9';

/**
 * A collapsible section: a header button with the title, and under it the
 * content placed inside the tag. Starts open only when `expanded` is true;
 * each tap on the header flips it. Sections open and close on their own.
 */
export class AccordionListComponent extends LitElement {
  static override styles = css`
    :host { display: block; }
    .header {
      display: flex; align-items: center; gap: 12px; width: 100%; margin: 0; padding: 14px 16px;
      border: 0; border-radius: 0; font: inherit; text-align: start; cursor: pointer;
      background: var(--ion-color-light, #f4f5f8); color: var(--ion-color-light-contrast, #000);
    }
    .arrow { flex: none; font-size: 1.2em; transition: transform 0.25s; }
    .header.active .arrow { transform: rotate(90deg); }
    /* Closed: zero height and hidden (out of the tab order) once the height change has run. */
    .content {
      display: grid; grid-template-rows: 0fr; visibility: hidden;
      transition: grid-template-rows 0.3s, visibility 0s 0.3s;
    }
    .content.active { grid-template-rows: 1fr; visibility: visible; transition: grid-template-rows 0.3s; }
    .body { min-height: 0; overflow: hidden; }
  `;

  /** Text of the header. */
  @property() override title!: string;
  /** Whether the section is open; flipped by each tap on the header. */
  @property({ type: Boolean }) expanded = false;
  /** Background of the content area. */
  @property() contentColor = DEFAULT_CONTENT_COLOR;
  /** Accepted and ignored. */
  @property() headerColor = '#ccc';
  /** Accepted and ignored. */
  @property() textColor = '#FFF';
  /** Accepted and ignored. */
  @property({ type: Boolean }) hasMargin = true;

  private toggle(): void {
    this.expanded = this.expanded !== true;
  }

  protected override render() {
    const open = this.expanded === true;
    return html`
      <button class=${classMap({ header: true, active: open })} type="button" aria-expanded=${String(open)}
        @click=${this.toggle}>
        <ion-icon class="arrow" name="arrow-forward" aria-hidden="true"></ion-icon>
        <span class="title">${this.title ?? ''}</span>
      </button>
      <div class=${classMap({ content: true, active: open })} part="content"
        style=${styleMap({ background: this.contentColor ?? DEFAULT_CONTENT_COLOR })}>
        <div class="body"><slot></slot></div>
      </div>`;
  }
}

addIcons({ 'arrow-forward': arrowForward });
defineIcon();
customElements.define('accordion-list', AccordionListComponent);

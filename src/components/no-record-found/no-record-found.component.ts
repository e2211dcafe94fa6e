/*
 * Registers the `no-record-found` element, a centred notice whose text a parent can replace
 * through `message`.
 */
import { LitElement, css, html } from 'lit';
import { property } from 'lit/decorators.js';
import { safeHtml } from '../../pipes/safe-html';

const DEFAULT_MESSAGE = 'No record found.';

/** Empty-state notice across the width; `message` is HTML, shown after cleaning. */
export class NoRecordFoundComponent extends LitElement {
  static override styles = css`
    :host { display: block; width: 100%; }
    .message { padding: 16px; text-align: center; }
  `;

  @property() message = DEFAULT_MESSAGE;

  protected override render() {
    // The fallback covers null and undefined, which a parent's binding can set over the field's
    // default.
    return html`<div class="message">${safeHtml(this.message ?? DEFAULT_MESSAGE)}</div>`;
  }
}

customElements.define('no-record-found', NoRecordFoundComponent);

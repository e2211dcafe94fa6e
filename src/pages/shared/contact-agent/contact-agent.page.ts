/*
 * Shows the agency's own markup on a background built from its picture and colour. The markup
 * comes in as text, so its tappable parts can be bound only after rendering, when they exist as
 * elements; a close hook in it closes this page.
 */
import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { bindHooks } from '../../../app/hooks';
import { Page } from '../../../app/page';
import { cssUrl } from '../../../pipes/css-url';
import { safeHtml } from '../../../pipes/safe-html';
import type { BespokeConfig } from '../../../providers/bespoke/types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The agency's contact card from the branding record, with its hook classes made tappable. */
export class ContactAgentPage extends Page {
  private readonly record: BespokeConfig = this.app.bespoke.bespoke ?? {};

  protected override entered(): void {
    // The card's markup is in place once the first render is done.
    void this.updateComplete.then(() => {
      const card = this.querySelector('.contact-card');
      if (card) bindHooks(card, { close: () => this.close() }, { contacts: true });
    });
  }

  private background() {
    const picture = cssUrl(this.record.contact_agent?.background);
    const colour = text(this.record.color?.primary?.base);
    // Joins picture and colour into one CSS background value, such as "url(…) center / cover
    // no-repeat #123456". Either may be absent; with neither, no style is set and Ionic's default
    // background stays.
    const layers = [picture ? `${picture} center / cover no-repeat` : '', colour].filter(Boolean);
    return layers.length ? { '--background': layers.join(' ') } : {};
  }

  protected override render() {
    return html`<ion-content style=${styleMap(this.background())}>
      <div class="contact-card">${safeHtml(this.record.contact_agent?.content)}</div>
    </ion-content>`;
  }
}

customElements.define('contact-agent-page', ContactAgentPage);

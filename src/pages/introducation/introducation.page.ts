import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { bindHooks } from '../../app/hooks';
import { safeHtml } from '../../pipes/safe-html';
import type { BespokeConfig } from '../../providers/bespoke/types';
import { isHexColor } from '../../providers/utility/theme';
import { IntroSlidesPage } from './intro-slides';

/** How long after the record is read the hook classes of its HTML become controls. */
const HOOK_DELAY_MS = 2000;

/**
 * The first screen of a new installation: the agency's introduction slides from
 * the stored branding record, with the footer's hook buttons (bespoke build) or
 * "Get Started" (generic build).
 */
export class IntroducationPage extends IntroSlidesPage {
  /** The stored branding record, once read. */
  @state() private record?: BespokeConfig;
  private hookTimer?: ReturnType<typeof setTimeout>;
  private unbindHooks?: () => void;

  protected override firstUpdated(): void {
    void this.load();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.hookTimer);
    this.unbindHooks?.();
  }

  private async load(): Promise<void> {
    this.record = (await this.app.bespoke.getBespoke().catch(() => null)) ?? {};
    this.hookTimer = setTimeout(() => this.bindHooksOnce(), HOOK_DELAY_MS);
  }

  private bindHooksOnce(): void {
    this.unbindHooks = bindHooks(this, {
      go: () => this.go(),
      signup: () => this.signup(),
      login: () => this.login(),
    });
  }

  protected override render() {
    const record = this.record;
    if (!record) return nothing;
    const pages = Array.isArray(record.introductions?.pages) ? record.introductions.pages : [];
    const base = record.color?.primary?.base;
    const color = isHexColor(base) ? base : undefined;
    return html`
      <ion-content scroll-y="false">
        ${this.slidesView(pages.map((p) => ({ image: p?.image, color, content: safeHtml(p?.content) })))}
        ${record.bespoke === true
          ? html`<div class="intro-footer">${safeHtml(record.introductions?.footer)}</div>`
          : html`<ion-button class="get-started" expand="full" @click=${() => this.getStart()}>Get Started</ion-button>`}
      </ion-content>`;
  }
}

customElements.define('introducation-page', IntroducationPage);

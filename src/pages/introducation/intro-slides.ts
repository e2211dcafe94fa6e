import { html, type PropertyValues, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import Swiper from 'swiper';
import 'swiper/css';
import { Page } from '../../app/page';
import { cssUrl } from '../../pipes/css-url';
import './intro.css';

/** One slide: a background picture over a colour, and its content on top. */
export interface Slide {
  image?: unknown;
  color?: string;
  content: unknown;
}

/**
 * Common frame of the introduction screens: creating one records that the
 * introduction was seen; the slides swipe; the ways on are the tab bar, login
 * and the agent-code screen.
 */
export abstract class IntroSlidesPage extends Page {
  private swiper?: Swiper;

  constructor() {
    super();
    const { bespoke, platform } = this.app;
    // Not waited for: the flag is set the moment the screen exists.
    bespoke.setIntro(true).catch((e) => console.log('Introduction flag not stored', e));
    platform.statusBar.style('default').catch((e) => console.log('Status bar failed', e));
  }

  protected go() {
    return this.app.nav.setRoot('TabsPage');
  }

  protected login() {
    return this.modal('LoginPage');
  }

  protected signup() {
    return this.modal('SignUpPage');
  }

  protected getStart() {
    return this.modal('GetStartPage');
  }

  protected slidesView(slides: Slide[]): TemplateResult {
    return html`<div class="swiper intro-slides"><div class="swiper-wrapper">
      ${slides.map((s) => html`<div class="swiper-slide intro-slide"
        style=${styleMap({ backgroundImage: cssUrl(s.image), backgroundColor: s.color })}>${s.content}</div>`)}
    </div></div>`;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const el = this.querySelector<HTMLElement>('.intro-slides');
    if (!el) return;
    if (this.swiper && this.swiper.el === el) this.swiper.update();
    else this.swiper = new Swiper(el, {});
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}

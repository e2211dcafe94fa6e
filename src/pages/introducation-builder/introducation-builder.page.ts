/*
 * Draws a fixed introduction whose slides are constants in the code instead of coming from the
 * stored branding record. The base class supplies the swiping, the ways on to the tab bar and
 * login, and the recording that the introduction was seen, which happens as soon as this element
 * is created.
 */
import { html } from 'lit';
import { IntroSlidesPage, type Slide } from '../introducation/intro-slides';

const BACKGROUND = '#f4f4f4';
const SERVICE = 'Our specialists bring years of local knowledge to every sale, from the first valuation to the final hammer.';

/**
 * The number picks the picture, so 2 gives assets/bespoke/imgs/intro/2.png; it does not set the
 * position, which follows the order in the list.
 */
const service = (n: number, heading: string, sentence: string): Slide => ({
  image: `assets/bespoke/imgs/intro/${n}.png`,
  color: BACKGROUND,
  content: html`<h2>${heading}</h2><p>${sentence}</p>`,
});

/** Six fixed slides of one client agency. */
const SLIDES: Slide[] = [
  {
    image: 'assets/bespoke/imgs/pellam-app-intro-bg-1.png',
    color: BACKGROUND,
    content: html`<img src="assets/bespoke/imgs/pellam-white-logo.png" alt="Logo"><p>Property, land and fine art, known locally</p>`,
  },
  service(2, 'Sales', 'We find the right buyer for your home and guide you through every step of the sale.'),
  service(3, 'Lettings', 'We find good tenants and look after your property as if it were our own.'),
  service(4, 'Fine Art Saleroom', SERVICE),
  service(5, 'Commercial & Development', SERVICE),
  service(6, 'Rural', SERVICE),
];

/** A hard-wired introduction for one client agency; nothing in the app opens it. */
export class IntroducationBuilderPage extends IntroSlidesPage {
  /**
   * The slides must come from slidesView, since the base class looks for its "intro-slides"
   * element after each update to attach Swiper.
   */
  protected override render() {
    return html`
      <ion-content scroll-y="false">
        <div class="builder">
          ${this.slidesView(SLIDES)}
          <div class="buttons">
            <ion-button class="view-properties" color="dark" @click=${() => this.go()}>View Properties</ion-button>
            <ion-button class="sign-in" color="dark" fill="outline" @click=${() => this.login()}>Sign in</ion-button>
          </div>
        </div>
      </ion-content>`;
  }
}

customElements.define('introducation-builder-page', IntroducationBuilderPage);

import { html, LitElement } from 'lit';
import { app } from './context';

/** Root component: one ion-app holding the root ion-nav, whose root the start-up sequence sets. */
export class MyApp extends LitElement {
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`;
  }

  protected override async firstUpdated(): Promise<void> {
    const nav = this.querySelector('ion-nav')!;
    const ctx = app();
    ctx.nav.attachRoot(nav);
    await ctx.nav.setRoot('TabsPage');
  }
}

customElements.define('my-app', MyApp);

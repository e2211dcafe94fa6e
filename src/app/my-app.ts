import { html, LitElement } from 'lit';
import { app } from './context';
import { StartUp, type RootName } from './startup';
import type { NetworkEventName } from '../providers/utility/network';

/** Root component: one ion-app holding the root ion-nav, whose root the start-up sequence sets. */
export class MyApp extends LitElement {
  /** The root screen's name; unset until start-up chooses it. */
  rootPage?: RootName;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`;
  }

  protected override firstUpdated(): void {
    const ctx = app();
    ctx.nav.attachRoot(this.querySelector('ion-nav')!);
    void new StartUp(ctx, (name) => this.setRootPage(name)).run();
  }

  private setRootPage(name: RootName): Promise<boolean> {
    this.rootPage = name;
    return app().nav.setRoot(name);
  }

  /** Starts the network watcher and answers its events with an alert. Nothing calls it. */
  initializeApp(): void {
    const { network } = app();
    for (const name of ['network:offline', 'network:online'] satisfies NetworkEventName[]) {
      network.addEventListener(name, (e) => window.alert(`${name} ==> ${(e as CustomEvent<string>).detail}`));
    }
    network.initializeNetworkEvents();
  }
}

customElements.define('my-app', MyApp);

/*
 * Draws a screen that shows just its name, with a Close button that runs the close inherited from
 * Page, and registers it under a registry entry's tag.
 */
import { html } from 'lit';
import { Page } from './page';
import type { RegistryEntry } from './registry';

/** Stand-in for a screen whose module is not built yet: its name under a title bar. */
export class PlaceholderPage extends Page {
  screenName = '';

  protected override render() {
    return html`
      <ion-header><ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>${this.screenName}</ion-title>
        <ion-buttons slot="end"><ion-button class="placeholder-close" @click=${() => this.close()}>Close</ion-button></ion-buttons>
      </ion-toolbar></ion-header>
      <ion-content class="ion-padding"><p class="placeholder-name">${this.screenName}</p></ion-content>`;
  }
}

export function definePlaceholder(entry: RegistryEntry): void {
  // A constructor can be registered under one tag only, so each entry gets its own subclass, which
  // also carries the name.
  customElements.define(entry.tag, class extends PlaceholderPage {
    override screenName = entry.name;
  });
}

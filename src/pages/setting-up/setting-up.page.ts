import { html } from 'lit';
import { Page } from '../../app/page';
import './setting-up.css';

/** A first-run notice; nothing opens it but a backend name. */
export class SettingUpPage extends Page {
  /** The branding record in memory when the screen was created. */
  private readonly branding = this.app.bespoke.bespoke ?? {};

  protected override render() {
    const heading = this.branding.Karrowin;
    return html`
      <ion-header class="ion-no-border"><ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      </ion-toolbar></ion-header>
      <ion-content fullscreen>
        <div class="setting-up">
          <img src="assets/imgs/logo.png" alt="">
          <h1>${heading == null ? '' : String(heading)}</h1>
          <p>Setting it up for the first run</p>
        </div>
      </ion-content>`;
  }
}

customElements.define('setting-up-page', SettingUpPage);

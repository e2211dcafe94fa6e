/*
 * Shows a fixed empty-state screen; its one control, the header button, ends the screen through
 * the inherited close without handing back a value.
 */
import { html } from 'lit';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Page } from '../../../app/page';
import { t } from '../../../pipes/translate';

// The template refers to the icon by name only, so it must be registered before ion-icon can draw
// it.
addIcons({ close });

/** A notice that there are no notifications; nothing opens it but a backend name. */
export class NotificationsPage extends Page {
  protected override render() {
    return html`
      <ion-header><ion-toolbar color="primary">
        <ion-title>${t('Notifications')}</ion-title>
        <ion-buttons slot="end"><ion-button class="close" aria-label="Close" @click=${() => this.close()}>
          <ion-icon slot="icon-only" aria-hidden="true" name="close"></ion-icon></ion-button></ion-buttons>
      </ion-toolbar></ion-header>
      <ion-content class="ion-padding">
        <p class="ion-text-center">No notifications found</p>
      </ion-content>`;
  }
}

customElements.define('notifications-page', NotificationsPage);

/*
 * Lists the stored push messages and lets the user reopen one or delete them all. The inbox is
 * read again when the page is entered, and the result replaces the reactive field that render
 * draws from. Opening changes an entry in place and hands it to the notification service, while
 * deleting first asks for confirmation in an alert.
 */
import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { close, trashOutline } from 'ionicons/icons';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as note } from '@ionic/core/components/ion-note.js';
import { overlays } from '../../../app/overlays';
import { Page } from '../../../app/page';
import { timeAgo } from '../../../pipes/time-ago';
import type { InboxEntry } from '../../../providers/notification/notification';
import './notification.css';

for (const define of [item, list, note]) define();
// The names registered here are the ones the header's icon elements ask for.
addIcons({ close, 'trash-outline': trashOutline });

const text = (v: unknown) => (v == null ? '' : String(v));

/** The inbox of received push messages, oldest first; a tap opens an entry again and marks it read. */
export class NotificationPage extends Page {
  /** The inbox as last read; undefined until the first read. */
  @state() private entries?: InboxEntry[];

  protected override entered(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    this.entries = await this.app.notification.inbox();
  }

  private open(entry: InboxEntry): void {
    // Marked before it is handed on, so the service receives the entry already read. The array is
    // still the same object, so the redraw must be requested for the unread mark to disappear.
    entry.read = true;
    this.requestUpdate();
    this.app.notification.action(entry);
  }

  private async deleteAll(): Promise<void> {
    // The alert controller is obtained through a promise when it is needed, so the alert can be
    // created only after this wait.
    const { alertController } = await overlays();
    const alert = await alertController.create({
      header: 'Confirm delete',
      message: 'Do you want to delete all notification ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          // Returns nothing, so the alert closes at once without waiting for the deletion. The
          // list is emptied only when deletion succeeds; until then the entries stay on screen.
          handler: () => {
            void this.app.notification.deleteAll().then(() => { this.entries = []; });
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Only a `read` of exactly true counts as read; an entry without the flag is drawn as unread,
   * with its mark.
   */
  private row(entry: InboxEntry) {
    return html`<ion-item button detail="false" class="entry ${entry.read === true ? 'read' : 'unread'}" @click=${() => this.open(entry)}>
      ${entry.read === true ? nothing : html`<span class="unread-mark" slot="start" aria-label="Unread"></span>`}
      <ion-label><h3>${text(entry.title)}</h3><p>${text(entry.body)}</p></ion-label>
      <ion-note slot="end">${timeAgo(entry.datetime)}</ion-note>
    </ion-item>`;
  }

  protected override render() {
    // Three cases are kept apart: undefined draws nothing, so "No notification found." does not
    // flash up before the first read; an empty array draws that message; otherwise entries are
    // drawn in the order the inbox gave them.
    const entries = this.entries;
    return html`
      <ion-header><ion-toolbar color="primary">
        <ion-title>Notification</ion-title>
        <ion-buttons slot="end">
          <ion-button class="delete-all" aria-label="Delete all" @click=${() => this.deleteAll()}>
            <ion-icon slot="icon-only" aria-hidden="true" name="trash-outline"></ion-icon></ion-button>
          <ion-button class="close" aria-label="Close" @click=${() => this.close()}>
            <ion-icon slot="icon-only" aria-hidden="true" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar></ion-header>
      <ion-content>
        ${entries === undefined ? nothing : entries.length === 0
          ? html`<ion-list><ion-item class="empty" lines="none"><ion-label class="ion-text-center">No notification found.</ion-label></ion-item></ion-list>`
          : html`<ion-list>${entries.map((e) => this.row(e))}</ion-list>`}
      </ion-content>`;
  }
}

customElements.define('notification-page', NotificationPage);

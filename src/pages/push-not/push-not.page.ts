/*
 * Sets up the push service when the page is created, then checks permission after the first
 * render. Message, token and error handlers are attached only once permission is confirmed, and
 * whatever they receive goes to the console. A failed set-up is logged as well and does not stop
 * the page from being drawn.
 */
import { html } from 'lit';
import { Page } from '../../app/page';

/** An empty screen that asks whether push messages are permitted and only logs what the push service reports. */
export class PushNotPage extends Page {
  constructor() {
    super();
    const { push } = this.app.platform;
    push.init({ android: {}, ios: { alert: 'true', sound: 'false', badge: true } })
      .catch((e) => console.log('Push set-up failed', e));
  }

  protected override firstUpdated(): void {
    void this.probe();
  }

  private async probe(): Promise<void> {
    const { push } = this.app.platform;
    // A rejected permission check counts as a refusal, so the method ends here with no handlers
    // attached.
    if (!(await push.hasPermission().catch(() => false))) {
      console.log('We do not have permission to send push notifications');
      return;
    }
    console.log('We have permission to send push notifications');
    push.onTokenRefresh((token) => console.log('Device registered', token));
    push.onMessage((message) => console.log('Received a notification', message));
    push.onError((error) => console.log('Error with Push plugin', error));
  }

  protected override render() {
    return html`
      <ion-header><ion-toolbar color="primary"><ion-title>PushNot</ion-title></ion-toolbar></ion-header>
      <ion-content></ion-content>`;
  }
}

customElements.define('push-not-page', PushNotPage);

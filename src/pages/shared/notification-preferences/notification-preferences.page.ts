/*
 * Loads the user's settings once after the first render and draws a switch for each. A flip is
 * written to the setting's record first and then sent; if the request fails or is refused, the
 * record is inverted again and a redraw asked for. Records are changed in place, so the array
 * itself stays the same and Lit notices no change unless told.
 */
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as toggle } from '@ionic/core/components/ion-toggle.js';
import { Page } from '../../../app/page';
import { t } from '../../../pipes/translate';
import { FAILURE_TEXT, failureText, type Envelope } from '../../../providers/http/envelope';
import { answerText } from '../../../providers/user/account-checks';
import { payloadUnderLoader } from '../../../providers/utility/under-loader';
import './notification-preferences.css';

for (const define of [item, list, toggle]) define();

/** One setting of settings.php. */
interface NotificationSetting {
  type: unknown;
  text?: unknown;
  sub_text?: unknown;
  checked?: boolean;
}

/**
 * Null and undefined become empty text; other values, numbers included, are shown as strings.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/** The user's notification settings, one switch each; a flip is sent at once. */
export class NotificationPreferencesPage extends Page {
  @state() private settings: NotificationSetting[] = [];
  protected override firstUpdated(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const { utility, shared } = this.app;
    const list = await payloadUnderLoader(utility, () => shared.getSettings({}), Array.isArray);
    // Null and non-object entries are removed so that each row can read its setting's properties.
    if (list) this.settings = list.filter((s): s is NotificationSetting => !!s && typeof s === 'object');
  }

  /**
   * Sends the flip; the backend takes only the setting's type and turns it over,
   * so a flip it did not take is turned back on screen.
   */
  private async flip(setting: NotificationSetting, checked: boolean): Promise<void> {
    const { utility, shared } = this.app;
    // The switch already shows this value, so no redraw is needed; the record must follow it
    // because turnBack works by inverting the record.
    setting.checked = checked;
    let answer: Envelope;
    try {
      answer = await shared.updateSettings({ setting_type: setting.type });
    } catch (e) {
      // Put back before the toast, so the switch returns to its old position while the message is
      // shown.
      this.turnBack(setting);
      return void utility.toast(failureText(e));
    }
    if (!answer.success) this.turnBack(setting);
    // Both outcomes show the backend's text; the general failure text is passed along only when
    // the flip was not accepted.
    void utility.toast(answerText(answer.response, answer.success ? undefined : FAILURE_TEXT));
  }

  private turnBack(setting: NotificationSetting): void {
    setting.checked = !setting.checked;
    // Changing a property of a record does not trigger Lit's state tracking, so the redraw has to
    // be requested.
    this.requestUpdate();
  }

  private row(setting: NotificationSetting) {
    // The `live` directive below compares with the switch's actual state, not the last rendered
    // value. Say a setting was drawn as false, the user turns it on and the request fails: the
    // record goes to true and back to false. Lit last rendered false and would skip the write,
    // leaving the switch on; `live` sees true on the element and sets it to false.
    const onChange = (e: CustomEvent<{ checked: boolean }>) => { void this.flip(setting, e.detail.checked); };
    return html`<ion-item class="setting">
      <ion-toggle justify="space-between" .checked=${live(setting.checked === true)} @ionChange=${onChange}>
        <span class="text">${text(setting.text)}</span><span class="sub-text">${text(setting.sub_text)}</span>
      </ion-toggle>
    </ion-item>`;
  }

  protected override render() {
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${t('Notification_preferences')}</ion-title>
        </ion-toolbar>
        <ion-toolbar class="intro-bar"><div class="ion-padding-horizontal">You will receive a notification when :</div></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>${this.settings.map((s) => this.row(s))}</ion-list>
      </ion-content>`;
  }
}

customElements.define('notification-preferences-page', NotificationPreferencesPage);

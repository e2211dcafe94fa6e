import { html } from 'lit';
import { addIcons } from 'ionicons';
import { close, qrCodeOutline } from 'ionicons/icons';
import { Page } from '../../app/page';
import { t } from '../../pipes/translate';
import { AgentSwitch } from './agent-switch';
import { scanQrCode } from './qr-scan';
import './get-start.css';

addIcons({ close, 'qr-code-outline': qrCodeOutline });

const SLOTS = ['a', 'b', 'c', 'd', 'e', 'f'] as const;
type Slot = (typeof SLOTS)[number];

/**
 * The agency choice of the generic build: an agent code typed into six boxes or
 * read from the agency's QR code re-brands the app and restarts it at the tab bar.
 */
export class GetStartPage extends Page {
  /** The boxes' characters exactly as typed (a box shows its character in upper case). */
  private readonly code: Record<Slot, string> = { a: '', b: '', c: '', d: '', e: '', f: '' };

  private boxes(): HTMLInputElement[] {
    return [...this.querySelectorAll<HTMLInputElement>('input.code-box')];
  }

  /** Focus step after a key release in box `current`, when it holds a character. */
  private movetonext(current: HTMLInputElement, next: HTMLInputElement | undefined): void {
    if (current.value !== '' && next) next.focus();
  }

  private submitCode(): void {
    if (SLOTS.some((s) => this.code[s] === '')) {
      void this.app.utility.toast('Please enter the agent code completely.');
      return;
    }
    void this.applyCode(SLOTS.map((s) => this.code[s]).join(''));
  }

  private async scan(): Promise<void> {
    const code = await scanQrCode(this.app.platform.qr);
    if (code !== undefined) await this.applyCode(code);
  }

  private async applyCode(code: string): Promise<void> {
    if (!(await new AgentSwitch(this.app).apply(code))) return;
    await this.close();
    await this.app.nav.setRoot('TabsPage');
  }

  private box(slot: Slot, index: number) {
    const onInput = (e: Event) => { this.code[slot] = (e.target as HTMLInputElement).value; };
    // The last box has no focus step.
    const onKeyUp = index < SLOTS.length - 1
      ? (e: KeyboardEvent) => this.movetonext(e.target as HTMLInputElement, this.boxes()[index + 1])
      : undefined;
    return html`<input class="code-box" name=${slot} maxlength="1" autocomplete="off" autocorrect="off"
      autocapitalize="off" spellcheck="false" aria-label=${`Agent code character ${index + 1}`}
      @input=${onInput} @keyup=${onKeyUp}>`;
  }

  protected override render() {
    return html`
      <ion-header class="ion-no-border"><ion-toolbar>
        <ion-buttons slot="end"><ion-button class="close" aria-label="Close" @click=${() => this.close()}>
          <ion-icon slot="icon-only" aria-hidden="true" name="close"></ion-icon></ion-button></ion-buttons>
      </ion-toolbar></ion-header>
      <ion-content class="ion-padding">
        <div class="get-start">
          <h2>${t('Enter_Agent_Code')}</h2>
          <div class="code-boxes">${SLOTS.map((s, i) => this.box(s, i))}</div>
          <ion-button class="submit" expand="block" color="light" @click=${() => this.submitCode()}>${t('Submit')}</ion-button>
          <div class="or">${t('OR')}</div>
          <h2>${t('Scan_Agent_QR_Code')}</h2>
          <ion-button class="scan" shape="round" color="light" aria-label="Scan" @click=${() => this.scan()}>
            <ion-icon slot="icon-only" aria-hidden="true" name="qr-code-outline"></ion-icon></ion-button>
        </div>
      </ion-content>`;
  }
}

customElements.define('get-start-page', GetStartPage);

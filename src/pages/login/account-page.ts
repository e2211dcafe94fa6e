import { html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { defineCustomElement as card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as cardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as input } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { Page } from '../../app/page';
import type { BespokeConfig } from '../../providers/bespoke/types';
import { FAILURE_TEXT, type Envelope } from '../../providers/http/envelope';
import { answerText } from '../../providers/user/account-checks';
import { underLoader } from '../../providers/utility/under-loader';
import './account.css';

for (const define of [card, cardContent, input, item, list]) define();
addIcons({ close });

const tanselBackground = {
  '--background': "var(--ion-color-primary) url('assets/bespoke/imgs/intro/background.png') center / cover no-repeat",
};

/**
 * Common frame of the login, sign-up and forgotten-password screens: the branding
 * record taken when created, the board's look, the close bar and the main button.
 */
export abstract class AccountPage extends Page {
  /** The branding record in memory when the screen was created. */
  protected readonly branding: BespokeConfig = this.app.bespoke.bespoke ?? {};
  protected readonly board = String(this.branding.board ?? '');

  override connectedCallback(): void {
    super.connectedCallback();
    this.dataset.board = this.board;
  }

  protected t(key: string): string {
    return this.app.translate.instant(key);
  }

  /** Runs a backend call under the loader: its answer, or nothing once a transport failure is shown. */
  protected underLoader<T>(call: () => Promise<Envelope<T>>): Promise<Envelope<T> | undefined> {
    return underLoader(this.app.utility, call);
  }

  /** Shows the message an answer carries (a refusal without one shows the failure text). */
  protected tell(answer: Envelope): void {
    const text = answerText(answer.response, answer.success ? undefined : FAILURE_TEXT);
    if (text) void this.app.utility.toast(text);
  }

  /** A labelled e-mail or password row. */
  protected credential(name: 'email' | 'password', value: string, set: (v: string) => void): TemplateResult {
    const email = name === 'email';
    return html`<ion-item><ion-input name=${name} type=${email ? 'text' : 'password'} inputmode=${email ? 'email' : 'text'}
      autocomplete=${email ? 'email' : 'current-password'} label=${this.t(email ? 'Email' : 'Password')} label-placement="stacked"
      placeholder=${this.t(email ? 'Enter_email' : 'Enter_Password')} .value=${value}
      @ionInput=${(e: CustomEvent<{ value?: string | null }>) => set(e.detail.value ?? '')}></ion-input></ion-item>`;
  }

  protected closeButton(onClose: () => unknown): TemplateResult {
    return html`<ion-button class="close" fill="clear" aria-label="Close" @click=${onClose}>
      <ion-icon slot="icon-only" name="close"></ion-icon></ion-button>`;
  }

  /** The transparent header bar with the close button at its right. */
  protected closeBar(onClose: () => unknown): TemplateResult {
    return html`<ion-header class="ion-no-border"><ion-toolbar>
      <ion-buttons slot="end">${this.closeButton(onClose)}</ion-buttons>
    </ion-toolbar></ion-header>`;
  }

  /** The screen's main action, full width, in the board's look. */
  protected mainButton(name: string, label: string, onClick: () => unknown): TemplateResult {
    const fill = this.board === 'quillan' ? 'outline' : 'solid';
    const color = this.board === 'quillan' ? 'light' : this.board === 'pelk' ? 'primary' : 'secondary';
    return html`<ion-button class="main ${name}" expand="block" fill=${fill} color=${color} @click=${onClick}>${label}</ion-button>`;
  }

  /** Sign-up and forgotten password: heading, form card and main button; closing hands back "LoginPage". */
  protected formScreen(heading: string, form: TemplateResult, button: TemplateResult): TemplateResult {
    const back = () => this.close('LoginPage');
    return html`
      ${this.closeBar(back)}
      ${this.body(html`
        <h1 class="title">${heading}</h1>
        <ion-card><ion-card-content>${form}</ion-card-content></ion-card>
        ${button}
        <div class="links center"><a class="back" @click=${back}>${this.t('Back_to_Login')}</a></div>`)}`;
  }

  /** The content area in the board's look. */
  protected body(content: TemplateResult): TemplateResult {
    return html`<ion-content style=${styleMap(this.board === 'tansel' ? tanselBackground : {})}>
      <div class="account-frame">${content}</div></ion-content>`;
  }
}

/*
 * Checks the typed address locally, asks the user provider for a reset under the loader, and tells
 * the user the outcome. An invalid address ends in a toast before any request is sent.
 */
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { INVALID_INFO, validEmail } from '../../providers/user/account-checks';
import { AccountPage } from '../login/account-page';

/** Asks the backend to start a password reset for an e-mail address; never closes by itself. */
export class ForgotPasswordPage extends AccountPage {
  @state() private email = '';

  private async reset(): Promise<void> {
    if (!validEmail(this.email)) return void this.app.utility.toast(INVALID_INFO);
    const answer = await this.underLoader(() => this.app.user.forgotPassowrd({ user_email: this.email }));
    if (!answer) return;
    // Only an accepted request empties the field; after a refusal the address stays for
    // correction.
    if (answer.success) this.email = '';
    this.tell(answer);
  }

  protected override render() {
    return this.formScreen(this.t('Forgot_password'),
      html`<ion-list lines="full">${this.credential('email', this.email, (v) => { this.email = v; })}</ion-list>`,
      this.mainButton('reset', this.t('Reset_Password'), () => this.reset()));
  }
}

customElements.define('forgot-password-page', ForgotPasswordPage);

/*
 * Fetches the sign-up form from the backend, shows it and sends the completed fields back. The
 * field list from load is the one array shared by the form-fields element, evaluateForm and
 * signUp. Submitting checks the fields and the agreement to the terms first, and only a successful
 * answer leaves for the login screen.
 */
import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { defineCustomElement as checkbox } from '@ionic/core/components/ion-checkbox.js';
import { isWebUrl } from '../../app/safe-url';
import '../../components/form-fields/form-fields.component';
import { evaluateForm, fieldList, type FormField } from '../../components/form-fields/form-rules';
import { FAILURE_TEXT } from '../../providers/http/envelope';
import { INVALID_INFO } from '../../providers/user/account-checks';
import { AccountPage } from '../login/account-page';

checkbox();

/**
 * Both values arrive unchecked; load narrows them before they reach the state.
 */
interface SignupForm { fileds?: unknown; terms_condition?: unknown }

/** Sign-up on the form the backend defines; stores nothing on the device. */
export class SignUpPage extends AccountPage {
  /** The loaded field list; none until the form definition arrives. */
  @state() private fields?: FormField[];
  /**
   * Empty means there are no terms: the row is not drawn and no agreement is asked for.
   */
  @state() private terms = '';
  @state() private agreed = false;
  @state() private submitted = false;
  @state() private termsError = false;

  protected override firstUpdated(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await this.underLoader(() => this.app.user.getApplicantSignupForm());
    if (!answer?.success) return;
    const form = (answer.response ?? {}) as SignupForm;
    const fields = fieldList(form.fileds);
    // Without a valid list `fields` stays undefined, which makes submit refuse.
    if (!fields) return void this.app.utility.toast(FAILURE_TEXT);
    this.fields = fields;
    this.terms = typeof form.terms_condition === 'string' ? form.terms_condition : '';
  }

  private async submit(): Promise<void> {
    const fields = this.fields;
    // Reached when the button is pressed before the form has arrived or after its load failed.
    if (!fields) return void this.app.utility.toast(INVALID_INFO);
    this.submitted = true;
    const missing = evaluateForm(fields, true);
    // With terms present and the box unticked this is true; without terms it is false whatever
    // `agreed` holds.
    this.termsError = this.terms !== '' && !this.agreed;
    // On a repeated attempt neither the array nor `submitted` is a new value, so Lit would not
    // redraw the child by itself.
    this.querySelector('form-fields')?.requestUpdate();
    // Tested only after both checks have run, so a missing field and a missing agreement are
    // handled in one attempt.
    if (missing || this.termsError) return void this.app.utility.toast(INVALID_INFO);

    const answer = await this.underLoader(() => this.app.user.signUp({ fields }));
    if (!answer) return;
    // The answer is told either way; after a refusal the form stays open for another attempt.
    this.tell(answer);
    if (answer.success) await this.close('LoginPage');
  }

  private openTerms(): void {
    // The address comes from the backend, so it is opened only if isWebUrl accepts it.
    if (isWebUrl(this.terms)) void this.app.platform.browser.open(this.terms);
    else this.app.errors.handleError(new Error('Refused to open the terms address'));
  }

  private termsRow() {
    if (this.terms === '') return nothing;
    return html`<div class="terms ${this.submitted && this.termsError ? 'field-error' : ''}">
      <ion-checkbox .checked=${this.agreed} aria-label="I agree to the Terms &amp; Conditions"
        @ionChange=${(e: CustomEvent<{ checked: boolean }>) => { this.agreed = e.detail.checked; }}></ion-checkbox>
      <span>I agree to the <a class="terms-link" @click=${() => this.openTerms()}>Terms & Conditions</a></span>
    </div>`;
  }

  protected override render() {
    // Until the definition arrives the form is drawn with an empty list.
    return this.formScreen(this.t('Sign up'),
      html`<form-fields .fields=${this.fields ?? []} ?submitted=${this.submitted}></form-fields>${this.termsRow()}`,
      this.mainButton('sign-up', this.t('Sign up'), () => this.submit()));
  }
}

customElements.define('sign-up-page', SignUpPage);

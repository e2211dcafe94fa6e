import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { FAILURE_TEXT, failureText } from '../../providers/http/envelope';
import {
  INVALID_INFO, isRoleFlags, roleOptions, usableLogin, validLogin,
} from '../../providers/user/account-checks';
import type { RoleFlags, RoleOption } from '../../providers/user/types';
import { AccountPage } from './account-page';

/** The guest session a login started from, restored when the login cannot finish. */
interface GuestState {
  token: string | null | undefined;
  role: Promise<RoleFlags | null>;
}

/** A CSS length from the branding record: a bare number counts as pixels. */
const length = (v: unknown) => (typeof v === 'number' || /^\d+(\.\d+)?$/.test(String(v)) ? `${v}px` : String(v ?? ''));

/** Signs a guest in: stores the session, lets the user choose a role, registers the device, restarts at the tab bar. */
export class LoginPage extends AccountPage {
  @state() private email = '';
  @state() private password = '';

  private async signIn(): Promise<void> {
    const { user, utility } = this.app;
    if (!validLogin(this.email, this.password)) return void utility.toast(INVALID_INFO);
    const guest: GuestState = { token: user.token, role: user.getUserRole() };

    const answer = await this.underLoader(() => user.login({ user_email: this.email, user_password: this.password }));
    if (!answer) return;
    if (!answer.success) return this.tell(answer);
    const record: unknown = answer.response;
    if (!usableLogin(record)) return void utility.toast(FAILURE_TEXT);

    this.email = '';
    this.password = '';
    // Started, not waited for; the new token is in force at once.
    const writes: Promise<unknown>[] = [user.setUser(record), user.setToken(record.app_token)];

    if (!record.user_multiple_role) return this.finish(record.role, true, guest, writes);
    const role = await this.chooseRole(roleOptions(record.user_roles), guest, writes);
    if (role) await this.finish(role, false, guest, writes);
  }

  /** Offers the roles, confirms the chosen one with the backend; its role, or nothing after a rollback. */
  private async chooseRole(roles: RoleOption[], guest: GuestState, writes: Promise<unknown>[]): Promise<RoleFlags | undefined> {
    const { user, utility } = this.app;
    const chosen = this.modal<unknown>('RoleListPage', { roles });
    writes.push(user.setUserRoles(roles));
    const roleId = await chosen;
    if (roleId === undefined || roleId === null || roleId === '') {
      await this.rollback(guest, writes);
      return undefined;
    }
    let answer;
    try {
      answer = await user.switchRole({ role_id: roleId });
    } catch (e) {
      await this.rollback(guest, writes);
      return void utility.toast(failureText(e));
    }
    const role: unknown = (answer.response as { role?: unknown } | undefined)?.role;
    if (answer.success && isRoleFlags(role)) return role;
    await this.rollback(guest, writes);
    if (answer.success) return void utility.toast(FAILURE_TEXT);
    this.tell(answer);
    return undefined;
  }

  /** Registers the device under the new session, stores the role and restarts at the tab bar. */
  private async finish(role: RoleFlags, announce: boolean, guest: GuestState, writes: Promise<unknown>[]): Promise<void> {
    const { user, utility, notification } = this.app;
    await utility.show('Registering device');
    const registered = await Promise.resolve().then(() => notification.initFCM()).then((ok) => ok === true, () => false);
    await utility.hide();
    if (!registered) {
      await this.rollback(guest, writes);
      return void utility.toast('Device registration failed');
    }
    await Promise.all(writes);
    await user.setUserRole(role);
    if (announce) utility.publishRole(role);
    await this.app.nav.setRoot('TabsPage');
  }

  /** Back to the guest session the login started from: no user record or roles, its token and role. */
  private async rollback(guest: GuestState, writes: Promise<unknown>[]): Promise<void> {
    const { user } = this.app;
    await Promise.allSettled(writes);
    await Promise.all([
      user.removeStorage('tqv-user'),
      user.removeStorage('tqv-user-roles'),
      user.setToken(guest.token),
      user.setUserRole(await guest.role),
    ]);
  }

  private logo() {
    const { logo, logo_dimension: size } = this.branding;
    if (!size?.show) return nothing;
    return html`<img class="logo" alt="" src=${String(logo ?? '')}
      style=${styleMap({ width: length(size.width), height: length(size.height) })}>`;
  }

  protected override render() {
    const closeLogin = () => this.close('IntroducationPage');
    const quillan = this.board === 'quillan';
    return html`
      ${quillan ? nothing : this.closeBar(closeLogin)}
      ${this.body(html`
        ${quillan
          ? html`<div class="quillan-panel">${this.logo()}${this.closeButton(closeLogin)}</div>
              <h1 class="title">${this.t('Login_title')}</h1>`
          : html`<div class="logo-row">${this.logo()}</div>`}
        <ion-card><ion-card-content>
          <ion-list lines="full">
            ${this.credential('email', this.email, (v) => { this.email = v; })}
            ${this.credential('password', this.password, (v) => { this.password = v; })}
          </ion-list>
        </ion-card-content></ion-card>
        ${this.mainButton('sign-in', this.t('Sign_in'), () => this.signIn())}
        <div class="links">
          <a class="forgot" @click=${() => this.modal('ForgotPasswordPage')}>${this.t('Forgot_password')}</a>
          <a class="sign-up" @click=${() => this.modal('SignUpPage')}>${this.t('New_here_sign_up')}</a>
        </div>`)}`;
  }
}

customElements.define('login-page', LoginPage);

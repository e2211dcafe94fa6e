/*
 * Draws the account menu and runs the account changes that start from it: logging out, changing
 * role and switching host. Account data arrives through promises that fill reactive fields, so the
 * menu is drawn first for no user and again as answers come in. Logging out and switching host
 * share the guest session step and move to the home tab only if it succeeds. Tap handlers that run
 * a chain of awaits go through one wrapper, which sends failures to the app's error handler.
 * Branding is taken once, when the page is created.
 */
import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { defineCustomElement as avatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as itemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { useIconSet } from '../../app/icon-set';
import { Page } from '../../app/page';
import { logoSize } from '../../pipes/logo-size';
import { safeHtml } from '../../pipes/safe-html';
import { t } from '../../pipes/translate';
import type { BespokeConfig } from '../../providers/bespoke/types';
import { FAILURE_TEXT, failureText } from '../../providers/http/envelope';
import { answerText, isRoleFlags, roleOptions } from '../../providers/user/account-checks';
import { roleLabel, type RoleFlags, type RoleOption, type UserRecord } from '../../providers/user/types';
import { HOME_TAB } from '../tabs/tab-set';
import { countTap, modeOf, type Mode } from './host-switch';
import './more.css';

// Registers the Ionic elements with the browser; until a tag is defined, it stays an inert unknown
// element in the templates.
for (const define of [avatar, item, itemDivider, list]) define();
useIconSet();

/**
 * Branding and user values are untyped, so anything but a string is drawn as empty text instead of
 * "undefined" or "[object Object]".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The More menu: the account card with the role switch, the account items,
 * and a footer with the agency's block and the version line, whose taps
 * switch between the production and the development host.
 */
export class MorePage extends Page {
  /**
   * The fields below are computed from this one at construction, so it must stay declared before
   * them. A missing branding record becomes an empty object, which gives an empty board and a page
   * that is not bespoke.
   */
  private readonly record: BespokeConfig = this.app.bespoke.bespoke ?? {};
  private readonly board = text(this.record.board);
  /**
   * Only the boolean true counts; a 1 or the text 'true' leaves the page in its general form.
   */
  private readonly bespoke = this.record.bespoke === true;
  /** Board pelk draws the menu in the secondary style. */
  private readonly pelk = this.board === 'pelk';

  /**
   * Undefined before the first read and possibly null after it; the menu treats both as logged out
   * and offers the login item.
   */
  @state() private user?: UserRecord | null;
  @state() private roles: RoleOption[] = [];
  @state() private roleText = '';
  @state() private mode: Mode = 'Live';
  /** Taps on the version line; lives as long as the screen. */
  private taps = 0;

  /**
   * An arrow function held in a field, so it keeps its `this` when handed bare to then and catch.
   */
  private readonly report = (e: unknown) => this.app.errors.handleError(e);

  constructor() {
    // Field initialisers run as super() returns, so `report` and the state fields are ready when
    // readAccount uses them.
    super();
    this.readAccount();
  }

  protected override entered(): void {
    this.readAccount();
    // The mode decides both the footer's Dev line and the target named in the tap hints, so it is
    // read again from storage on entering.
    this.app.storage.getDevMode().then((m) => { this.mode = modeOf(m); }, this.report);
  }

  /** Three independent reads, each updating its part of the screen. */
  private readAccount(): void {
    // None of the three waits for another, so one failing read is reported while the other two
    // still fill in their parts.
    const { user } = this.app;
    user.getUser().then((u) => { this.user = u; }, this.report);
    // A missing list leaves the roles already shown in place; an empty one goes through
    // roleOptions like any other.
    user.getUserRoles().then((list) => { if (list) this.roles = roleOptions(list); }, this.report);
    user.getUserRole().then((r) => { this.roleText = roleLabel(r) ?? ''; }, this.report);
  }

  private selectHome(): Promise<void> {
    // With no tab bar there is nothing to select, and the resolved promise lets callers await the
    // result either way.
    return this.app.nav.tabBar?.select(HOME_TAB) ?? Promise.resolve();
  }

  /**
   * Takes up a guest session once no token is stored: the new token and role
   * are stored. Yields the role, or nothing when a token is still stored or
   * the request failed (its message shown).
   */
  private async guestSession(): Promise<{ role?: RoleFlags } | undefined> {
    const { user, utility } = this.app;
    // This check stands outside the try, so a failure in it reaches the caller's error handler and
    // is not shown as a toast.
    if (await user.isTokenSet()) return undefined;
    try {
      // The role is wrapped in an object so callers can tell success from failure by the object
      // alone, even if the role itself is undefined.
      return { role: await user.takeGuestSession(this.record.board, this.record.bespoke) };
    } catch (e) {
      void utility.toast(failureText(e));
      return undefined;
    }
  }

  private async logout(): Promise<void> {
    await this.app.user.logout();
    // Asked for only after the logout has finished, since a token still in storage makes
    // guestSession yield nothing and this method stop there, with no role published and no change
    // of tab.
    const session = await this.guestSession();
    if (!session) return;
    this.app.utility.rootVariable.next({ user_role: session.role });
    await this.selectHome();
  }

  private async chooseRole(): Promise<void> {
    const { user, utility } = this.app;
    const roleId = await this.modal('RoleListPage', { roles: this.roles, more: true });
    // Closing the role list without a choice gives no id, and an empty text is treated the same
    // way. The tests are spelled out because a plain falsy check would also refuse a role id of 0.
    if (roleId === undefined || roleId === null || roleId === '') return;
    let answer;
    try {
      answer = await user.switchRole({ role_id: roleId });
    } catch (e) {
      return void utility.toast(failureText(e));
    }
    // The answer has to pass two checks before anything is stored: success must be exactly true,
    // and the role inside must have the shape of role flags. Failing either shows a toast and
    // leaves the current role and tab as they are.
    if (answer?.success !== true) return void utility.toast(answerText(answer?.response));
    const role: unknown = (answer.response as { role?: unknown } | undefined)?.role;
    if (!isRoleFlags(role)) return void utility.toast(FAILURE_TEXT);
    await user.setUserRole(role);
    await this.selectHome();
  }

  private async tapVersion(): Promise<void> {
    const step = countTap(this.taps, this.mode);
    // Saved before the awaited switch begins, so taps made while it runs count on from -1 and
    // cannot set off a second flip at once. For example, a counter of 9 becomes 10 in countTap,
    // which flips and hands back -1.
    this.taps = step.counter;
    if (step.toast) void this.app.utility.toast(step.toast);
    if (step.flip) await this.switchHost();
  }

  /** Logs out, flips the stored host choice, rebuilds the endpoint table and starts a guest session there. */
  private async switchHost(): Promise<void> {
    const { user, storage, config } = this.app;
    // The order matters: the old session is ended before the host choice changes, and the endpoint
    // table is rebuilt before the guest session is requested, so that the request uses the new
    // host's addresses.
    await user.logout();
    const stored = await storage.getDevMode();
    // Negates the stored value, not the mode on screen. Nothing stored counts as Live and becomes
    // true; a stored true becomes false.
    await storage.setDevMode({ dev_mode: stored?.dev_mode !== true });
    await config.buildUrls();
    if (await this.guestSession()) await this.selectHome();
  }

  /**
   * Turns an async method into a click handler. Lit ignores the promise a handler returns, so
   * without this catch a failure would end as an unhandled rejection.
   */
  private run(chain: () => Promise<void>) {
    return () => { chain().catch(this.report); };
  }

  /**
   * The profile handler sits on the picture and the two text lines, not on the whole item, so a
   * tap on the role switch does not open the profile too. The role switch is drawn only when at
   * least one role was read.
   */
  private userCard(user: UserRecord) {
    const profile = () => this.push('ProfilePage');
    const themed = this.pelk ? 'theme-text-color' : '';
    return html`
      <ion-item class="user-card ${this.pelk ? 'theme-list' : ''}" lines="none">
        <ion-avatar slot="start" @click=${profile}><img alt="" src=${text(user.user_profile_image)}></ion-avatar>
        <ion-label>
          <h2 class="nickname ${themed}" @click=${profile}>${text(user.user_nickname)}</h2>
          <p class="email ${themed}" @click=${profile}>${text(user.user_email)}</p>
        </ion-label>
        ${this.roles.length ? html`<div slot="end" class="role-switch" @click=${this.run(() => this.chooseRole())}>
          <span class="role-label">${this.roleText}</span><ion-icon name="md-arrow-dropdown" aria-hidden="true"></ion-icon></div>` : nothing}
      </ion-item>
      ${this.pelk ? nothing : html`<ion-item-divider></ion-item-divider>`}`;
  }

  /**
   * The name serves only as a CSS class on the item; the visible wording comes from the label.
   */
  private menuItem(name: string, icon: string, label: unknown, onTap: () => unknown) {
    return html`<ion-item button detail="false" class="menu-item ${this.pelk ? 'theme-list' : ''} ${name}" @click=${onTap}>
      <ion-icon slot="start" name=${icon} aria-hidden="true"></ion-icon><ion-label>${label}</ion-label></ion-item>`;
  }

  /**
   * Without a user the list shrinks to the login item, plus the agent switch when the page is not
   * bespoke.
   */
  private menu() {
    const user = this.user;
    return html`<ion-list>
      ${user ? html`
        ${this.userCard(user)}
        ${this.menuItem('saved-properties', 'heart', t('Saved_Properties'), () => this.push('SavedPropertiesPage'))}
        ${this.menuItem('notification-preferences', 'notifications', t('Notification_preferences'),
          () => this.push('NotificationPreferencesPage'))}` : nothing}
      ${this.bespoke ? nothing : this.menuItem('switch-agent', 'repeat', t('Switch agent'), () => this.modal('GetStartPage'))}
      ${user
        ? this.menuItem('log-out', 'log-out', t('Log out'), this.run(() => this.logout()))
        : this.menuItem('log-in', 'log-in', t('Login'), () => this.modal('LoginPage'))}
    </ion-list>`;
  }

  /**
   * A bespoke agency gets its own markup, passed through safeHtml, where others get the logo. The
   * extra contact block needs both the bespoke flag and one particular board.
   */
  private footer() {
    const r = this.record;
    return html`<div class="more-footer">
      ${this.bespoke
        ? html`<div class="more-content">${safeHtml(r.more?.content)}</div>`
        : html`<img class="logo" alt="" src=${text(r.logo)} style=${styleMap(logoSize(r.logo_dimension))}>`}
      ${r.powered_by === true ? html`<p class="powered-by"><b>Powered by TQV</b></p>` : nothing}
      <p class="version" @click=${this.run(() => this.tapVersion())}>${t('Version_Number')} ${this.app.config.version_number}</p>
      ${this.mode === 'Dev' ? html`<p class="mode">${this.mode} mode enabled</p>` : nothing}
      <br><br>
      ${this.board === 'dask' && this.bespoke ? html`<div class="content-more">${safeHtml(r.contact_agent?.content_more)}</div>` : nothing}
    </div>`;
  }

  protected override render() {
    const dark = this.board === 'zum' || this.board === 'vosk';
    return html`
      <ion-header><ion-toolbar color=${dark ? 'dark' : 'primary'}><ion-title>${text(this.record.name)}</ion-title></ion-toolbar></ion-header>
      <ion-content class=${this.pelk ? 'theme-bg-secondary' : ''}>
        ${this.menu()}
        ${this.footer()}
      </ion-content>`;
  }
}

customElements.define('more-page', MorePage);

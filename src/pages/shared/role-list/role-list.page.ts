import { html } from 'lit';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { Page } from '../../../app/page';
import { roleOptions } from '../../../providers/user/account-checks';

for (const define of [item, list]) define();
addIcons({ close });

/** Role choice, for a login with several roles or the More menu's role switch; hands back the chosen `role_id`. */
export class RoleListPage extends Page {
  private get roles() {
    return roleOptions(this.param('roles'));
  }

  /** Opened from the More menu (any `more` but absent, false or empty). */
  private get fromMore(): boolean {
    return ![undefined, null, false, ''].includes(this.param('more') as never);
  }

  private chosen: unknown = '';

  private choose(roleId: unknown): void {
    this.chosen = roleId;
    void this.closeList();
  }

  /** The login variant only closes with a role; the More variant closes at once. */
  private async closeList(): Promise<void> {
    if (this.fromMore || this.chosen !== '') return this.close(this.chosen);
    await this.app.utility.toast('Please choose any one of the role.');
  }

  protected override render() {
    return html`
      <ion-header><ion-toolbar color="primary">
        <ion-title>${this.app.translate.instant('Role List')}</ion-title>
        <ion-buttons slot="end"><ion-button class="close" aria-label="Close" @click=${() => this.closeList()}>
          <ion-icon slot="icon-only" aria-hidden="true" name="close"></ion-icon></ion-button></ion-buttons>
      </ion-toolbar></ion-header>
      <ion-content>
        <p class="ion-padding-horizontal prompt">
          ${this.fromMore ? 'Please select any one of the roles to proceed.' : 'Who do you want to login as?'}</p>
        <ion-list>
          ${this.roles.map((r) => html`<ion-item button detail="false" class="role" @click=${() => this.choose(r.role_id)}>
            ${String(r.role_name ?? '')}</ion-item>`)}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('role-list-page', RoleListPage);

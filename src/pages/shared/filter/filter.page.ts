import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { defineCustomElement as footer } from '@ionic/core/components/ion-footer.js';
import { Page } from '../../../app/page';
import '../../../components/form-fields/form-fields.component';
import { evaluateVisibility, fieldList, type FormField } from '../../../components/form-fields/form-rules';
import '../../../components/property/icons';
import { filterToolbar } from '../../../components/property/looks';
import { isRecord } from '../../../providers/http/envelope';
import './filter.css';

footer();

/**
 * The filter form of a property list: edits the list's own field records in
 * place, and hands the list back on Submit or Reset.
 */
export class FilterPage extends Page {
  /** The opener's field list itself, so every edit lands in its records. */
  private fields: FormField[] = [];
  @state() private resetShown = false;
  private readonly board = String(this.app.bespoke.bespoke?.board ?? '');
  private started = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
    const given = this.param('filter');
    this.fields = Array.isArray(given) && given.every(isRecord) ? given as FormField[] : fieldList(given) ?? [];
    this.checkReset();
    evaluateVisibility(this.fields);
  }

  /** Shows Reset once any value is not the empty text; never hides it again. */
  private checkReset(): void {
    if (this.fields.some((f) => f.field_value !== '')) this.resetShown = true;
  }

  private submit(): void {
    void this.close(this.fields);
  }

  private reset(): void {
    for (const f of this.fields) f.field_value = '';
    this.submit();
  }

  protected override render() {
    return html`
      <ion-header>
        <ion-toolbar color=${filterToolbar(this.board)}>
          <ion-title>Filter</ion-title>
          <ion-buttons slot="end">
            ${this.resetShown ? html`<ion-button class="reset" @click=${() => this.reset()}>Reset</ion-button>` : nothing}
            <ion-button class="close" aria-label="Close" @click=${() => this.close()}>
              <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <form-fields hide-hidden .fields=${this.fields} @ionChange=${() => this.checkReset()}></form-fields>
      </ion-content>
      <ion-footer>
        <ion-button class="submit" expand="full" color="primary" @click=${() => this.submit()}>Submit</ion-button>
      </ion-footer>`;
  }
}

customElements.define('filter-page', FilterPage);

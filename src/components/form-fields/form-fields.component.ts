/*
 * Draws one row per field record and turns typing or choosing back into changes on those same
 * records. An input event goes to `edit`, which stores the value, reruns the form rules and
 * announces the edit; the next render then reads `field_show` and `field_error` from the records.
 * The array and its records stay shared with whoever set `fields`, so no copy has to be kept in
 * step.
 */
import { html, LitElement, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { defineCustomElement as input } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as select } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as selectOption } from '@ionic/core/components/ion-select-option.js';
import { evaluateForm, type FieldValue, type FormField } from './form-rules';
import './form-fields.component.css';

for (const define of [input, item, label, list, select, selectOption]) define();

/**
 * Null and undefined give undefined while 0 gives "0" and false gives "false", so a caller's `??`
 * fallback replaces missing values and leaves real ones alone.
 */
const asText = (v: FieldValue): string | undefined => (v == null ? undefined : String(v));

/**
 * A server-defined form: one row per field, each edit written into the field's
 * `field_value`, and the whole form evaluated again at once. Fires `fields-change`
 * after each edit.
 */
export class FormFieldsComponent extends LitElement {
  @property({ attribute: false }) fields: FormField[] = [];
  /** Once a submit has been attempted: edits re-run the mandatory check and rows show their errors. */
  @property({ type: Boolean }) submitted = false;
  /** Hide rows whose `field_show` is false (they stay in the list with their values). */
  @property({ type: Boolean, attribute: 'hide-hidden' }) hideHidden = false;

  /**
   * Rows render as plain children of the element, with no shadow root, so page-level styles reach
   * classes such as `field-error`.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * The record changes in place and `fields` stays the same array, which Lit's change check can't
   * notice, hence the explicit `requestUpdate`. Rules run before the event so that listeners
   * already see the new flags.
   */
  private edit(field: FormField, value: string): void {
    field.field_value = value;
    evaluateForm(this.fields, this.submitted);
    this.requestUpdate();
    this.dispatchEvent(new CustomEvent('fields-change', { bubbles: true, detail: { field } }));
  }

  private control(f: FormField) {
    const labelText = String(f.field_label ?? '');
    const placeholder = asText(f.field_placeholder) ?? '';
    if (f.field_type === 'textbox') {
      return html`<ion-input type="text" label=${labelText} label-placement="stacked" placeholder=${placeholder}
        .value=${asText(f.field_value) ?? ''}
        @ionInput=${(e: CustomEvent<{ value?: string | null }>) => this.edit(f, e.detail.value ?? '')}></ion-input>`;
    }
    if (f.field_type === 'select') {
      // Option values and the current value both pass through `asText`, so a stored number 2
      // selects the option whose value is "2".
      const options = Array.isArray(f.field_options) ? f.field_options.filter((o) => o && typeof o === 'object') : [];
      return html`<ion-select interface="popover" label=${labelText} label-placement="stacked" placeholder=${placeholder}
        .value=${asText(f.field_value)}
        @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.edit(f, String(e.detail.value ?? ''))}>
        ${options.map((o) => html`<ion-select-option .value=${asText(o.field_option_value) ?? ''}>${String(o.field_option_label ?? '')}</ion-select-option>`)}
      </ion-select>`;
    }
    // A field of any other type shows its label and offers nothing to edit.
    return html`<ion-label>${labelText}</ion-label>`;
  }

  protected override render() {
    const fields = Array.isArray(this.fields) ? this.fields : [];
    if (!fields.length) return nothing;
    return html`<ion-list lines="full">
      ${fields.map((f) => html`<ion-item data-field=${String(f.field_name ?? '')}
        class=${this.submitted && f.field_error === true ? 'field-error' : ''}
        ?hidden=${this.hideHidden && f.field_show === false}>${this.control(f)}</ion-item>`)}
    </ion-list>`;
  }
}

customElements.define('form-fields', FormFieldsComponent);

declare global {
  interface HTMLElementTagNameMap { 'form-fields': FormFieldsComponent }
}

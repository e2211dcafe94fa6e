/** A value as the backend sends it in a form: a text, a number, a boolean, or nothing. */
export type FieldValue = string | number | boolean | null | undefined;

export interface FieldOption {
  field_option_value: FieldValue;
  field_option_label: string;
}

export interface FieldCondition {
  field_name: FieldValue;
  field_value: FieldValue;
}

/** A server-defined form field; keys the app does not know stay in the record untouched. */
export interface FormField {
  field_name: string;
  field_label?: string;
  field_type?: string;
  field_placeholder?: string;
  field_value?: FieldValue;
  field_options?: FieldOption[];
  field_mandatory?: FieldValue;
  show?: FieldCondition[];
  hide?: FieldCondition[];
  /** Written by every evaluation. */
  field_show?: boolean;
  /** Written on mandatory fields once a submit has been attempted. */
  field_error?: boolean;
  [extra: string]: unknown;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A value read as a number: true 1, false 0, a blank text 0, a decimal text its number; else NaN. */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    return decimal.test(t) ? Number(t) : NaN;
  }
  return NaN;
}

/** Equality of two form values as the backend's JSON types give them. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === typeof b && (typeof a === 'string' || typeof a === 'number' || typeof a === 'boolean')) return a === b;
  return asNumber(a) === asNumber(b);
}

/** The value a condition tests: "true"/"false" as booleans, any empty value as the text "empty". */
export function normalise(v: unknown): unknown {
  if (v === 'false') return false;
  if (v === 'true') return true;
  if (looseEqual(v, '')) return 'empty';
  return v;
}

/** A flag such as `field_mandatory`: true, a number other than 0, or a non-empty text. */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') return flag !== '';
  return false;
}

function conditions(list: unknown): FieldCondition[] {
  return Array.isArray(list) ? list.filter((c): c is FieldCondition => !!c && typeof c === 'object') : [];
}

/** A condition holds when some field of the form has the named name and value. */
function conditionHolds(c: FieldCondition, fields: readonly FormField[]): boolean {
  return fields.some((g) => looseEqual(normalise(g.field_name), c.field_name)
    && looseEqual(normalise(g.field_value), c.field_value));
}

/**
 * Writes every field's `field_show` from the current values: shown when it has no
 * `show` condition or one of them holds, and none of its `hide` conditions holds.
 */
export function evaluateVisibility(fields: readonly FormField[]): void {
  for (const f of fields) {
    const show = conditions(f.show);
    const shown = show.length === 0 || show.some((c) => conditionHolds(c, fields));
    f.field_show = shown && !conditions(f.hide).some((c) => conditionHolds(c, fields));
  }
}

/** Flags each empty mandatory field (`field_error`); true when any is empty. */
export function checkMandatory(fields: readonly FormField[]): boolean {
  let error = false;
  for (const f of fields) {
    if (!isSet(f.field_mandatory)) continue;
    f.field_error = looseEqual(f.field_value, '');
    error ||= f.field_error;
  }
  return error;
}

/**
 * Evaluates a form: visibility always, the mandatory check once a submit has been
 * attempted. True when a mandatory field is empty.
 */
export function evaluateForm(fields: readonly FormField[], submitted: boolean): boolean {
  evaluateVisibility(fields);
  return submitted ? checkMandatory(fields) : false;
}

/** The records of a form answer; anything but a list of records is no form. */
export function fieldList(value: unknown): FormField[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((f): f is FormField => !!f && typeof f === 'object' && !Array.isArray(f));
}

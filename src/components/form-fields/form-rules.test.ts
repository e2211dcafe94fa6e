/*
 * Pins down the form rules through tables of inputs and expected results, from single comparisons
 * up to a whole form. The value tables come first because visibility and the mandatory check are
 * built on the same comparison. The form tests build small records, run an evaluation that writes
 * flags into them, and then read those flags back. Some of them change a value and evaluate again,
 * which shows that old flags don't linger.
 */
import { describe, expect, it } from 'vitest';
import { checkMandatory, evaluateForm, evaluateVisibility, fieldList, isSet, looseEqual, normalise, type FormField } from './form-rules';

// Two values of the same type must be identical, so " a" and "a" differ; mixed types are compared
// as numbers, so " 3 " equals 3. "0x10" isn't a decimal text and reads as NaN, which equals
// nothing.
describe('looseEqual', () => {
  it.each([
    [null, undefined, true],
    [null, null, true],
    [null, '', false],
    [undefined, 0, false],
    ['a', 'a', true],
    ['a', 'A', false],
    [' a', 'a', false],
    ['', ' ', false],
    [3, 3, true],
    [3, 4, false],
    [true, true, true],
    [true, false, false],
    ['3', 3, true],
    [' 3 ', 3, true],
    ['3.0', 3, true],
    ['abc', 0, false],
    ['0x10', 16, false],
    ['', 0, true],
    ['  ', 0, true],
    [true, 1, true],
    [true, '1', true],
    [false, 0, true],
    [false, '', true],
    [false, '0', true],
    [true, 'true', false],
    [false, 'false', false],
    [true, 2, false],
  ])('%j ~ %j is %s', (a, b, equal) => {
    expect(looseEqual(a, b)).toBe(equal);
    // Swapping the arguments must not change the answer, so each row is checked both ways.
    expect(looseEqual(b, a)).toBe(equal);
  });
});

// Zero and false become "empty" because they loosely equal the empty text: both read as 0, and so
// does "". The texts "0" and "  " stay as they are, since text against text is compared exactly.
describe('normalise', () => {
  it.each([
    ['false', false],
    ['true', true],
    ['', 'empty'],
    [0, 'empty'],
    [false, 'empty'],
    ['  ', '  '],
    ['0', '0'],
    [null, null],
    [undefined, undefined],
    [true, true],
    ['rent', 'rent'],
    [2, 2],
    ['empty', 'empty'],
  ])('%j becomes %j', (v, out) => {
    expect(normalise(v)).toBe(out);
  });
});

// Any non-empty text counts as set, even "0", unlike the numeric reading used by `looseEqual`.
it.each([
  [true, true], [1, true], [-1, true], ['x', true], ['0', true],
  [false, false], [0, false], ['', false], [null, false], [undefined, false],
])('flag %j counts as set: %s', (flag, set) => {
  expect(isSet(flag)).toBe(set);
});

/**
 * `extra` is spread last, so a test can replace the empty condition lists or any other key.
 */
const field = (name: string, value: unknown, extra: Partial<FormField> = {}): FormField =>
  ({ field_name: name, field_value: value as FormField['field_value'], show: [], hide: [], ...extra });
/**
 * The `never` cast lets a condition carry any name or value, whatever the declared types allow.
 */
const cond = (field_name: unknown, field_value: unknown) => ({ field_name, field_value }) as never;

/** Visibility of a field `t` with the given conditions, in a form where `a` holds `value`. */
function shown(value: unknown, t: Partial<FormField>): boolean {
  const fields = [field('a', value), field('t', 'x', t)];
  evaluateVisibility(fields);
  return fields[1]!.field_show!;
}

describe('visibility', () => {
  it('a form without conditions shows every field', () => {
    const fields = [field('a', ''), field('b', 'x', { show: undefined, hide: undefined })];
    evaluateVisibility(fields);
    expect(fields.map((f) => f.field_show)).toEqual([true, true]);
  });

  // The field's value is normalised and the condition's is not. A stored "true" becomes the
  // boolean true, which matches 1 and "1" but not the text "true", because that text reads as NaN.
  // Likewise an empty value becomes "empty" and no longer matches "".
  it.each([
    ['"empty" holds for an empty value', '', [cond('a', 'empty')], true],
    ['"empty" holds for the number 0', 0, [cond('a', 'empty')], true],
    ['the empty text does not hold for an empty value', '', [cond('a', '')], false],
    ['"true" satisfies true', 'true', [cond('a', true)], true],
    ['"true" satisfies 1', 'true', [cond('a', 1)], true],
    ['"true" satisfies "1"', 'true', [cond('a', '1')], true],
    ['"true" does not satisfy "true"', 'true', [cond('a', 'true')], false],
    ['"false" satisfies false', 'false', [cond('a', false)], true],
    ['"false" satisfies 0', 'false', [cond('a', 0)], true],
    ['"false" satisfies "0"', 'false', [cond('a', '0')], true],
    ['"false" satisfies the empty text', 'false', [cond('a', '')], true],
    ['"false" does not satisfy "false"', 'false', [cond('a', 'false')], false],
    ['an option number written as text satisfies the number', '2', [cond('a', 2)], true],
    ['an option number written as text satisfies the same text', '2', [cond('a', '2')], true],
    ['a condition naming no field never holds', 'x', [cond('nobody', 'x')], false],
    ['one of two conditions is enough', 'rent', [cond('a', 'buy'), cond('a', 'rent')], true],
    ['none of two conditions holds', 'let', [cond('a', 'buy'), cond('a', 'rent')], false],
  ])('show: %s', (_name, value, show, expected) => {
    expect(shown(value, { show })).toBe(expected);
  });

  // Hide has the last word: with "email" both conditions of the third row hold, and the field ends
  // up hidden.
  it.each([
    ['a holding hide condition hides a field without show conditions', 'email', [], [cond('a', 'email')], false],
    ['a hide condition that does not hold leaves it shown', 'phone', [], [cond('a', 'email')], true],
    ['a holding hide condition overrides a holding show condition', 'email', [cond('a', 'email')], [cond('a', 'email')], false],
    ['show still decides when hide does not hold', 'phone', [cond('a', 'email')], [cond('a', 'fax')], false],
    ['hide matches with the same normalisation', '', [], [cond('a', 'empty')], false],
  ])('hide: %s', (_name, value, show, hide, expected) => {
    expect(shown(value, { show, hide })).toBe(expected);
  });

  // Conditions look at values and not at `field_show`, so `kind` is hidden yet its "buy" still
  // shows `budget`. This keeps the result independent of the order of the fields.
  it('a field hidden by its own conditions still makes another visible, and flags are recomputed', () => {
    const fields = [
      field('kind', 'buy', { show: [cond('nobody', 'x')] }),
      field('budget', '', { show: [cond('kind', 'buy')] }),
      field('self', 'me', { show: [cond('self', 'me')] }),
    ];
    evaluateVisibility(fields);
    expect(fields.map((f) => f.field_show)).toEqual([false, true, true]);
    fields[0]!.field_value = 'rent';
    evaluateVisibility(fields);
    expect(fields.map((f) => f.field_show)).toEqual([false, false, true]);
  });

  // A `show` that isn't a list counts as having no show condition. In `hide` the null entry is
  // dropped and the remaining condition still hides `a`.
  it('malformed condition lists are skipped without stopping the rest', () => {
    const fields = [
      field('a', 'x', { show: 'nonsense' as never, hide: [null, cond('b', 'y')] as never }),
      field('b', 'y', { show: [cond('a', 'x')] }),
    ];
    evaluateVisibility(fields);
    expect(fields.map((f) => f.field_show)).toEqual([false, true]);
  });
});

describe('mandatory check', () => {
  it('flags empty mandatory fields only; null, blanks and other fields are not empty', () => {
    const fields = [
      field('empty', '', { field_mandatory: true }),
      field('zero', 0, { field_mandatory: 1 }),
      field('blank', '  ', { field_mandatory: 'yes' }),
      field('null', null, { field_mandatory: true }),
      field('filled', 'x', { field_mandatory: true }),
      field('optional', '', { field_mandatory: false }),
      field('optional0', '', { field_mandatory: 0 }),
    ];
    expect(checkMandatory(fields)).toBe(true);
    // The number 0 counts as empty, while blanks and null do not. Optional fields are skipped
    // before the flag is written, so theirs stays undefined.
    expect(fields.map((f) => f.field_error)).toEqual([true, true, false, false, false, undefined, undefined]);
    fields[0]!.field_value = 'a';
    fields[1]!.field_value = 5;
    expect(checkMandatory(fields)).toBe(false);
    expect(fields[0]!.field_error).toBe(false);
  });

  it('runs only once a submit has been attempted', () => {
    const fields = [field('name', '', { field_mandatory: true })];
    expect(evaluateForm(fields, false)).toBe(false);
    // Checks that the key is absent altogether, not merely false.
    expect(fields[0]).not.toHaveProperty('field_error');
    expect(fields[0]!.field_show).toBe(true);
    expect(evaluateForm(fields, true)).toBe(true);
    expect(fields[0]!.field_error).toBe(true);
  });
});

// Something that isn't an array gives undefined, whereas an empty array is a valid form with no
// fields. Null, numbers and nested arrays are dropped from a list.
it.each([
  [undefined, undefined],
  ['x', undefined],
  [{}, undefined],
  [[], []],
  [[null, 1, [], { field_name: 'a' }], [{ field_name: 'a' }]],
])('fieldList(%j)', (value, list) => {
  expect(fieldList(value)).toEqual(list);
});

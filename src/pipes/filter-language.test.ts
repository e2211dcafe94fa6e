/*
 * Checks that filterLanguage lower-cases text, accented capitals included, and turns null and
 * undefined into empty text.
 */
import { describe, expect, it } from 'vitest';
import { filterLanguage } from './filter-language';

describe('filterLanguage', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['ENGLISH', 'english'],
    ['Français', 'français'],
  ])('of %j yields %j', (value, expected) => {
    expect(filterLanguage(value)).toBe(expected);
  });
});

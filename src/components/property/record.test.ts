/*
 * Pins down how loosely typed property fields become screen values, and which colours and options
 * each board gets. Most cases are tables of input and expected result run against pure functions,
 * so no state is shared and the order of tests is free. The look tables match partially: a row
 * names a few fields, and a field it leaves out goes unchecked.
 */
import { describe, expect, it } from 'vitest';
import { amenityList, hasCoordinates, heartIcon, isSetCode } from './record';
import { detailLooks, listLooks } from './looks';

describe('property records', () => {
  // Blank texts and objects are refused before the loose comparison; otherwise '' would count as
  // 0, as it does under JavaScript's ==, and show an outline.
  it.each([
    [0, 'heart-outline'], ['0', 'heart-outline'], [false, 'heart-outline'],
    [1, 'heart'], ['1', 'heart'], [true, 'heart'], [' 1 ', 'heart'],
    [2, undefined], ['', undefined], [' ', undefined], [null, undefined], [undefined, undefined], ['yes', undefined], [{}, undefined],
  ])('saved state %j shows heart %s', (saved, icon) => {
    expect(heartIcon(saved)).toBe(icon);
  });

  it('amenities: an object in ascending key order, "icon " removed in any case', () => {
    // Key 10 guards the numeric sort: a plain text sort would give 0, 1, 10, 2 and put Garden
    // before Lift.
    const attrs = {
      10: { attribute_icon: 'icon tqvicon-garden', attribute_display: 'Garden' },
      1: { attribute_icon: 'ICON tqvicon-bath', attribute_display: 'Bath' },
      0: { attribute_icon: 'Icon tqvicon-bed', attribute_display: 'Bed' },
      2: { attribute_icon: 'tqvicon-lift iCoN tqvicon-x', attribute_display: 'Lift' },
    };
    // The removed word needs its trailing space, so "tqvicon-lift" survives while the separate
    // "iCoN " after it goes.
    expect(amenityList(attrs)).toEqual([
      { attribute_icon: 'tqvicon-bed', attribute_display: 'Bed' },
      { attribute_icon: 'tqvicon-bath', attribute_display: 'Bath' },
      { attribute_icon: 'tqvicon-lift tqvicon-x', attribute_display: 'Lift' },
      { attribute_icon: 'tqvicon-garden', attribute_display: 'Garden' },
    ]);
    // A list keeps its own order, and the null entry is filtered out before its icon is read,
    // which would throw.
    expect(amenityList([{ attribute_icon: 'icon a' }, null])).toEqual([{ attribute_icon: 'a' }]);
  });

  it.each([undefined, null, '', 'text', 5])('amenities %j: none', (value) => {
    expect(amenityList(value)).toEqual([]);
  });

  it.each([
    [undefined, false], [null, false], [false, false], [0, false], ['0', false], ['', false],
    [1, true], ['3', true], [true, true], ['waiting', true],
  ])('appointment status %j is set: %s', (status, set) => {
    expect(isSetCode(status)).toBe(set);
  });

  // Zero is a real coordinate, but an empty text must be caught before conversion, since
  // Number('') is 0. '1e2' parses to 100 and fails the latitude limit of 90, as '91' does;
  // trailing characters make the text NaN.
  it.each([
    ['52.95', '-1.15', true], [52.95, -1.15, true], ['0', '0', true],
    ['', '-1.15', false], ['52.95', '', false], [null, '1', false],
    ['52.95)"><script>', '-1.15', false], ['91', '0', false], ['1', 'Infinity', false], ['1e2', '0', false],
  ])('coordinates %j, %j give a map row: %s', (lat, lng, shown) => {
    expect(hasCoordinates(lat, lng)).toBe(shown);
  });
});

describe('board looks', () => {
  // The literal types kept by "as const" stop board and kind from widening to string.
  it.each([
    ['zum', 'sales', { toolbar: 'dark', segment: 'dark', card: 'dark', content: 'dark' }],
    ['zum', 'lettings', { toolbar: 'dark', segment: 'dark', card: 'dark', content: 'dark' }],
    ['tamo', 'sales', { toolbar: 'dark', segment: 'dark', card: 'primary', content: 'dark' }],
    ['tamo', 'lettings', { toolbar: 'primary', segment: 'primary', card: 'primary', content: 'primary' }],
    ['nuxa', 'lettings', { toolbar: 'dark', segment: 'primary', card: 'primary', content: 'primary' }],
    ['oxa', 'sales', { toolbar: 'primary', card: 'dark', content: 'dark' }],
    ['oxa', 'lettings', { toolbar: 'primary', card: 'dark', content: 'dark' }],
    ['pelk', 'sales', { lineClass: 'list-price-label-light', logo: false }],
    ['quillan', 'lettings', { logo: true, lineClass: '' }],
    ['fwh', 'sales', { toolbar: 'primary', segment: 'primary', card: 'primary', content: 'dark' }],
    ['', 'lettings', { toolbar: 'primary', segment: 'primary', card: 'primary', content: 'primary' }],
  ] as const)('%s %s list', (board, kind, looks) => {
    expect(listLooks(board, kind)).toMatchObject(looks);
  });

  it.each([
    ['vosk', { toolbar: 'dark', booking: 'content', logo: false }],
    ['quillan', { toolbar: 'primary', logo: true, referenceUnderAvailability: true }],
    ['rwex', { clearFavouriteBar: true, booking: 'footer' }],
    ['wendrel', { booking: 'none' }],
    ['drumlevan', { booking: 'content', bookLabel: { text: 'Request a viewing' } }],
    ['fwh', { toolbar: 'primary', booking: 'content', bookLabel: { key: 'Book_Viewing' }, clearFavouriteBar: false }],
  ] as const)('%s detail', (board, looks) => {
    expect(detailLooks(board)).toMatchObject(looks);
  });
});

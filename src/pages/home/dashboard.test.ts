/*
 * Table-driven checks of the pure functions behind the home screen, which need no page, backend or
 * DOM. The rows concentrate on the borders between cases: missing values, wrong types and names
 * without an entry of their own.
 */
import { describe, expect, it } from 'vitest';
import { dashboardTiles, temperature, tileAction, tileClasses, tileLayout, timeText } from './dashboard';

describe('home dashboard rules', () => {
  it.each([
    [9, 5, '9:5'], [0, 0, '0:0'], [14, 30, '14:30'], [23, 9, '23:9'],
  ])('time at %d:%d reads %s', (h, m, text) => {
    expect(timeText(new Date(2024, 0, 1, h, m))).toBe(text);
  });

  // The type is tested first, so "popup" gives none whatever the other two values are. After that,
  // login needs authenticate to be exactly true and no signed-in user; undefined opens the item.
  it.each([
    ['page', true, false, 'login'], ['modal', true, false, 'login'], ['link', true, false, 'login'],
    ['page', true, true, 'open'], ['page', false, false, 'open'], ['link', undefined, false, 'open'],
    ['popup', true, false, 'none'], [undefined, true, false, 'none'], ['popup', false, true, 'none'],
  ] as const)('a %s tile (authenticate %s, signed in %s): %s', (type, authenticate, signedIn, action) => {
    expect(tileAction({ type, authenticate, nav: 'MyViewingsPage' }, signedIn)).toBe(action);
  });

  it('keeps the tiles of a list in order and refuses any other payload', () => {
    const a = { type: 'page', nav: 'A' };
    const b = { type: 'link', nav: 'https://x.test' };
    // The nested array is dropped along with null and the string, since an array does not count as
    // a record here.
    expect(dashboardTiles([a, null, 'x', b, [1]])).toEqual([a, b]);
    expect(dashboardTiles([])).toEqual([]);
    // An object wrapping a list is refused rather than unwrapped. Undefined differs from the empty
    // list above, which is a valid answer.
    expect(dashboardTiles({ tiles: [a] })).toBeUndefined();
    expect(dashboardTiles('no tiles')).toBeUndefined();
  });

  it.each([
    [{ temp_celsius: '12&deg;C' }, '12&deg;C'], [{ temp_celsius: 7 }, '7'], [{}, ''], [{ temp_celsius: null }, ''], ['text', ''],
  ])('temperature of %j is %j', (response, text) => expect(temperature(response)).toBe(text));

  it.each([[undefined, 'grid'], ['', 'grid'], [null, 'grid'], ['list_with_icon', 'list'], ['cards', 'none']])(
    'style %j gives %s', (style, layout) => expect(tileLayout(style)).toBe(layout));

  // With the label inside, a board without its own inside class gets "label-inside", as karrowin
  // does, while tansel brings "label-dark". "constructor" exists on every plain object's
  // prototype, so its row proves that inherited names are not taken for boards.
  it.each([
    ['zum', false, 'home-icon home-icon-dark', ''],
    ['karrowin', true, 'home-icon home-icon-dark-contrast with-label', 'label-inside'],
    ['tansel', true, 'home-icon home-icon-secondary home-icon-dark-contrast with-label', 'label-dark'],
    ['tansel', false, 'home-icon home-icon-secondary home-icon-dark-contrast', ''],
    ['morvenna', false, 'home-icon home-icon-secondary', 'label-light'],
    ['vardo', true, 'home-icon home-icon-secondary with-label', 'label-inside'],
    ['qzt', true, 'home-icon home-icon-secondary with-label', 'label-dark'],
    ['oxa', false, 'home-icon', 'label-light'],
    ['fwh', false, 'home-icon', ''],
    ['fwh', true, 'home-icon with-label', 'label-inside'],
    ['constructor', false, 'home-icon', ''],
  ])('board %s (label inside: %s)', (board, inside, box, label) => {
    expect(tileClasses(board, inside)).toEqual({ box, label });
  });
});

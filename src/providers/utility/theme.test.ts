/*
 * Pins the colour arithmetic by exact results, and the generated sheet by patterns that tie a
 * selector to its declaration.
 */
import { describe, expect, it } from 'vitest';
import { shadeHexColor, themeSheet } from './theme';

describe('shadeHexColor', () => {
  // For #B82620 at -0.5, red 184 moves by -92 to 92 (5c), green 38 to 19 (13) and blue 32 to 16
  // (10). A channel of 1 moves by Math.round(-0.5), which is zero, so #010101 stays as it is.
  it.each([
    ['#B82620', '-0.5', '#5c1310'],
    ['#ffffff', '-0.5', '#808080'],
    ['#010101', '-0.5', '#010101'],
    ['#000000', 0.5, '#808080'],
    ['#000000', '0.5', '#808080'],
    ['#0a0b0c', 0, '#0a0b0c'],
    ['#123456', -1, '#000000'],
    ['#123456', 1, '#ffffff'],
  ])('%s shaded by %j gives %s', (color, percent, expected) => {
    expect(shadeHexColor(color, percent)).toBe(expected);
  });

  // The three colours fail the six-digit pattern; 'half' becomes NaN and is turned back by the
  // finite check.
  it.each([['red', -0.5], ['#fff', -0.5], ['#12345g', -0.5], ['#B82620', 'half']])('leaves %j (percent %j) unchanged', (color, percent) => {
    expect(shadeHexColor(color, percent)).toBe(color);
  });
});

describe('themeSheet', () => {
  it('colours with base, contrast and the dark shade; the account screens\' block buttons take the shade', () => {
    const css = themeSheet({ primary: { base: '#B82620', contrast: '#ffffff' } })!;
    expect(css).toContain('--ion-color-primary: #B82620');
    expect(css).toMatch(/login-page ion-button\[expand="block"\][^{]*\{[^}]*--background: #5c1310 !important/);
    expect(css).toMatch(/ion-tab-bar, ion-button\[expand="block"\], ion-button\[expand="full"\] \{[^}]*--background: #B82620 !important/);
    expect(css).toMatch(/:where\(\.md\) ion-label \{ color: #5c1310 !important/);
  });

  it.each([
    ['no colours', undefined],
    ['no primary', {}],
    ['a named colour', { primary: { base: 'red', contrast: '#ffffff' } }],
    ['a short colour', { primary: { base: '#B82620', contrast: '#fff' } }],
    ['style text smuggled in', { primary: { base: '#B82620; } body { display: none', contrast: '#ffffff' } }],
    ['a number', { primary: { base: 0xb82620, contrast: '#ffffff' } }],
  ])('gives nothing for %s', (_, colors) => {
    // The cast admits values the type forbids, because the check has to hold at run time.
    expect(themeSheet(colors as never)).toBeUndefined();
  });
});

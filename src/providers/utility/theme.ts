import type { ThemeColors } from '../bespoke/types';

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** True for "#" followed by exactly six hexadecimal digits. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

/**
 * Darkens (negative percent) or lightens a "#rrggbb" colour: each channel moves
 * towards 0 or 255 by the percent's size, rounded half up. Anything that is not
 * such a colour comes back unchanged; the percent is held to -1..1.
 */
export function shadeHexColor(color: string, percent: string | number): string {
  if (!isHexColor(color)) return color;
  const f = Number(percent);
  if (!Number.isFinite(f)) return color;
  const value = parseInt(color.slice(1), 16);
  const target = f < 0 ? 0 : 255;
  const p = Math.min(Math.abs(f), 1);
  const shade = (c: number) => c + Math.round((target - c) * p);
  const channels = [value >> 16, (value >> 8) & 0xff, value & 0xff].map(shade);
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const rgb = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return `${v >> 16}, ${(v >> 8) & 0xff}, ${v & 0xff}`;
};

/** Text colour, for plain elements and Ionic components alike. */
const text = (c: string) => `color: ${c} !important; --color: ${c} !important;`;
/** Background of an Ionic component (drawn inside its shadow root). */
const fill = (c: string) => `--background: ${c} !important;`;
/** Background of a plain element, or of an Ionic component that paints its host. */
const paint = (c: string) => `background-color: ${c} !important; ${fill(c)}`;

/**
 * The run-time theme sheet for an agency's colours, or undefined when base or
 * contrast is not a "#rrggbb" colour (nothing of it may reach a style).
 * The dark label rule is a default with a tag's weight only (`:where`), so the
 * tab bar's and toolbars' label rules outrank it and keep the contrast colour.
 */
export function themeSheet(colors: ThemeColors | undefined): string | undefined {
  const base = colors?.primary?.base;
  const contrast = colors?.primary?.contrast;
  if (!isHexColor(base) || !isHexColor(contrast)) return undefined;
  const dark = shadeHexColor(base, '-0.5');
  const blockButtons = (pages: string[]) => pages.map((p) => `${p} ion-button[expand="block"]`).join(', ');
  return `
:root {
  --ion-color-primary: ${base}; --ion-color-primary-rgb: ${rgb(base)};
  --ion-color-primary-contrast: ${contrast}; --ion-color-primary-contrast-rgb: ${rgb(contrast)};
}
:where(.md) ion-label { ${text(dark)} }
home-page .home-icon { ${paint(base)} }
input, textarea, ion-input, ion-textarea { ${text(base)} }
home-page .home-icon ion-icon, ion-tab-button ion-icon, ion-tab-button ion-label,
ion-toolbar ion-label, ion-toolbar ion-title { ${text(contrast)} }
ion-segment-button.segment-button-checked { border-color: ${contrast} !important; --border-color: ${contrast} !important; --indicator-color: ${contrast} !important; }
.ios ion-segment-button { ${text(contrast)} ${paint(base)} }
.ios ion-segment-button.segment-button-checked { ${text(base)} --color-checked: ${base} !important; ${paint(contrast)} }
ion-card, letting-applicant-detail-page ion-button[expand="block"] { ${text(contrast)} ${fill(base)} }
ion-card { background-color: ${base} !important; }
login-page ion-content, sign-up-page ion-content, forgot-password-page ion-content, get-start-page ion-content { ${text(contrast)} ${fill(base)} }
${blockButtons(['login-page', 'sign-up-page', 'forgot-password-page'])} { ${text(contrast)} ${fill(dark)} }
ion-header ion-toolbar, get-start-page ion-toolbar { ${text(contrast)} ${fill(base)} }
ion-tab-bar, ion-button[expand="block"], ion-button[expand="full"] { ${text(contrast)} ${fill(base)} }
`;
}

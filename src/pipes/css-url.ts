/**
 * An image address as a CSS `url("…")` value for a style binding, with quotes,
 * backslashes and line breaks escaped so the address cannot end the value;
 * undefined (no image) for an empty or non-text address.
 */
export function cssUrl(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const escaped = address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

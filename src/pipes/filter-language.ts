/** A text in lower case; nothing yields the empty text. */
export function filterLanguage(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return String(value).toLowerCase();
}

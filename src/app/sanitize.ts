import DOMPurify from 'dompurify';

/**
 * The one sanitiser for server and branding HTML: keeps classes, inline styles
 * and data-* attributes (hook classes rely on them); drops scripts, event
 * handlers and script addresses.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), {
    ALLOW_DATA_ATTR: true,
    ADD_ATTR: ['target', 'data'],
  });
}

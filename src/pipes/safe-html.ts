import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { sanitizeHtml } from '../app/sanitize';

/**
 * Server or branding markup for insertion as HTML: cleaned by the app's one
 * sanitiser (classes, inline styles and data attributes stay; scripts and
 * event handlers go), then handed to Lit as trusted.
 */
export function safeHtml(markup: unknown) {
  return unsafeHTML(sanitizeHtml(markup));
}

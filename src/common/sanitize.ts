// The only path by which markup from a back end reaches the page.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/** Cleans server markup with DOMPurify's HTML profile; nothing may edit the result afterwards. */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true } });
}

/** Server markup as a lit-html value, sanitised on the way in. */
export function richText(markup: string | null | undefined) {
  return unsafeHTML(sanitizeHtml(markup));
}

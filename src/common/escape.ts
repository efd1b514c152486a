// For the few framework widgets that take markup (dialogs, the photo browser): outside text is
// escaped on the way in. Everything else renders through lit-html, which escapes by itself.

/** The text of a value with the five markup characters written as references. */
export function escapeMarkup(value: unknown): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

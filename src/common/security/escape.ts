// For the few framework widgets that take markup (dialogs, the photo browser): outside text is
// escaped on the way in. Everything else renders through lit-html, which escapes by itself.

/** A reply's value as text: a missing one is the empty text, a number its digits. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The text of a value with the five markup characters written as references. */
export function escapeMarkup(value: unknown): string {
  return textOf(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

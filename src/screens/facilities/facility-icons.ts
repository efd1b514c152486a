// The icons only the facilities screens use, inline like the app's own set.
const svg = (body: string) =>
  `<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;

/**
 * Each value is a complete svg string, not a lit-html template. The details page passes them
 * through icon() before using them in its templates, while table booking puts them straight into
 * its markup string. The shared viewBox is 24 by 24, so the path of a new icon has to be drawn on
 * that grid. The svg is hidden from screen readers, so the control around it needs a text of its
 * own.
 */
export const facilityIcons = {
  envelope: svg(
    '<path d="M20 4H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"/>',
  ),
  photos: svg(
    '<path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2zm-11-4 2 2.7 3-3.7 4 5H8zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6z"/>',
  ),
  checkCircle: svg(
    '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z"/>',
  ),
  document: svg(
    '<path d="M14 2H6a2 2 0 0 0-2 2v16c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z"/>',
  ),
  clock: svg(
    '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"/>',
  ),
  table: svg('<path d="M2 7h20v3h-2v9h-2v-9H6v9H4v-9H2zm5 5h10v2H7z"/>'),
  restaurant: svg(
    '<path d="M11 9H9V2H7v7H5V2H3v7c0 2.1 1.7 3.9 3.8 4V22h2.5v-9c2.1-.1 3.7-1.9 3.7-4V2h-2zm5-3v8h2.5v8H21V2c-2.8 0-5 2.2-5 4z"/>',
  ),
  people: svg(
    '<path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0h-1c1.2.9 2 2 2 3.5V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z"/>',
  ),
};

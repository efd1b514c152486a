// The few icons the app uses, inline, so no icon font is paid for before the first paint.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg class="icon" viewBox="${viewBox}" aria-hidden="true" focusable="false">${body}</svg>`;

/**
 * Each value is a finished markup string, built once when the module loads, and the same string
 * later serves as the cache key in `icon`. None passes a `viewBox`, so a new path has to be drawn
 * on the default 24 by 24 grid or it will be clipped or off-centre. The paths set no fill, so they
 * take whatever colour the surrounding styles give them. `svg` hides every icon from screen
 * readers, so a button showing only an icon needs its own label.
 */
export const icons = {
  videoLibrary: svg(
    '<path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8 12.5v-9l6 4.5z"/>',
  ),
  menu: svg('<path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z"/>'),
  back: svg('<path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z"/>'),
  close: svg(
    '<path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"/>',
  ),
  home: svg('<path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z"/>'),
  events: svg(
    '<path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14zM7 11h5v5H7z"/>',
  ),
  services: svg(
    '<path d="M11 9H9V2H7v7H5V2H3v7c0 2.1 1.7 3.8 3.8 4v9h2.5v-9c2.1-.2 3.7-1.9 3.7-4V2h-2zm5-3v8h2.5v8H21V2c-2.8 0-5 2.2-5 4z"/>',
  ),
  profile: svg(
    '<path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"/>',
  ),
  qr: svg(
    '<path d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm13-2h3v2h-3zm-5 0h3v3h-3zm3 3h2v2h-2zm2 2h3v3h-3zm-5 1h3v2h-3z"/>',
  ),
  eye: svg(
    '<path d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"/>',
  ),
  eyeOff: svg(
    '<path d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9a11.8 11.8 0 0 0 3.4-4.2C21.3 8.1 17 5 12 5c-1.4 0-2.7.2-4 .7l2.2 2.2c.5-.2 1.2-.4 1.8-.4zM2 4.3l2.3 2.3.5.4A11.8 11.8 0 0 0 1 12.5C2.7 16.9 7 20 12 20c1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3zM7.5 9.8l1.6 1.6a3 3 0 0 0 3.5 3.5l1.6 1.6A5 5 0 0 1 7.5 9.8zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3z"/>',
  ),
  info: svg(
    '<path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"/>',
  ),
  check: svg('<path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"/>'),
  pin: svg(
    '<path d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/>',
  ),
  phone: svg(
    '<path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"/>',
  ),
  facebook: svg(
    '<path d="M14 8h3V4h-3c-2.8 0-4.5 1.9-4.5 4.7V11H7v4h2.5v9h4v-9h3l.5-4h-3.5V9c0-.6.4-1 1-1z"/>',
  ),
  linkedin: svg(
    '<path d="M4.98 3.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM3 9.5h4V21H3zm7 0h3.8v1.6h.1c.5-1 1.8-2 3.8-2 4 0 4.8 2.6 4.8 6V21h-4v-5.2c0-1.2 0-2.9-1.8-2.9s-2 1.4-2 2.8V21h-4z"/>',
  ),
  instagram: svg(
    '<path d="M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm0 8.2a3.2 3.2 0 1 1 0-6.4 3.2 3.2 0 0 1 0 6.4zM17.3 5.5a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM12 2c-2.7 0-3 0-4.1.1C4.3 2.3 2.3 4.2 2.1 7.9 2 9 2 9.3 2 12s0 3 .1 4.1c.2 3.6 2.2 5.6 5.8 5.8 1.1.1 1.4.1 4.1.1s3 0 4.1-.1c3.6-.2 5.6-2.2 5.8-5.8.1-1.1.1-1.4.1-4.1s0-3-.1-4.1c-.2-3.6-2.2-5.6-5.8-5.8C15 2 14.7 2 12 2zm0 1.8c2.7 0 3 0 4 .1 2.7.1 4 1.4 4.1 4.1.1 1 .1 1.4.1 4s0 3-.1 4c-.1 2.7-1.4 4-4.1 4.1-1 .1-1.3.1-4 .1s-3 0-4-.1c-2.7-.1-4-1.4-4.1-4.1-.1-1-.1-1.3-.1-4s0-3 .1-4C4 5.3 5.3 4 8 3.9c1-.1 1.3-.1 4-.1z"/>',
  ),
  download: svg('<path d="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z"/>'),
  gift: svg(
    '<path d="M20 7h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3h18V8a1 1 0 0 0-1-1zm-9 0H9a1 1 0 1 1 1-1zm4 0h-2V6a1 1 0 1 1 1 1zM4 13v7a1 1 0 0 0 1 1h6v-8zm9 8h6a1 1 0 0 0 1-1v-7h-7z"/>',
  ),
  heartOutline: svg(
    '<path d="M16.5 3A5.5 5.5 0 0 0 12 5.3 5.5 5.5 0 0 0 2 8.5c0 4.2 3.8 7.6 9.5 12.7l.5.5.5-.5C18.2 16.1 22 12.7 22 8.5A5.5 5.5 0 0 0 16.5 3zm-4.4 16.1-.1.1-.1-.1C7.1 14.7 4 11.9 4 8.5a3.5 3.5 0 0 1 6.6-1.6h2.8A3.5 3.5 0 0 1 20 8.5c0 3.4-3.1 6.2-7.9 10.6z"/>',
  ),
  chat: svg(
    '<path d="M21 6h-2v9H6v2c0 .6.4 1 1 1h11l4 4V7c0-.6-.4-1-1-1zm-4 6V3c0-.6-.4-1-1-1H3c-.6 0-1 .4-1 1v14l4-4h10c.6 0 1-.4 1-1z"/>',
  ),
  poll: svg(
    '<path d="M19 3H5a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zM9 17H7v-7h2zm4 0h-2V7h2zm4 0h-2v-4h2z"/>',
  ),
  calendar: svg(
    '<path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zm0-12H5V6h14z"/>',
  ),
  empty: svg(
    '<path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 12h-4a3 3 0 0 1-6 0H5V5h14z"/>',
  ),
} as const;

/**
 * One of the icons above as a node for a lit-html template. They are constants of the app, never
 * reply text, so they are parsed as they are.
 */
export function icon(markup: string): Element | null {
  // Parsed once per icon and copied after: a long list's rows would otherwise parse markup per row.
  let parsed = parsedIcons.get(markup);
  // Compared with `undefined` and not just tested for falsiness: `null` is a stored answer too,
  // meaning the markup held no element, and it is not parsed again.
  if (parsed === undefined) {
    const template = document.createElement('template');
    // The HTML parser puts `<svg>` and its paths in the SVG namespace, which
    // `document.createElement('svg')` would not do, and such an element would draw nothing.
    template.innerHTML = markup;
    // Only the first element is kept: text around it or a second element beside it is dropped, and
    // plain text alone gives `null`.
    parsed = template.content.firstElementChild;
    parsedIcons.set(markup, parsed);
  }
  // A node can have only one parent, so handing out the cached one would move the icon out of the
  // row that got it first. `importNode` makes a copy owned by the page's document, since template
  // content belongs to a separate one. `true` copies the paths as well; without it the result is
  // an empty `<svg>`.
  return parsed && document.importNode(parsed, true);
}

/**
 * Keyed by the whole markup string and never emptied, so it stays small only while callers pass a
 * fixed set of strings; markup built afresh per row would add an entry each time. It may stand
 * below `icon` because the function reads it only when called, but a call made while this module
 * is still loading, above this line, would throw.
 */
const parsedIcons = new Map<string, Element | null>();

// The only path by which markup from a back end reaches the page. Club texts may format (headings,
// paragraphs, lists, emphasis, tables), link to web pages and show pictures; nothing else survives:
// no forms or controls that could collect a password, no styles, frames, scripts, ids or classes
// (a class such as "panel-open" or "back" would drive the app's own widgets).
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { OUTSIDE_LINK_ATTRIBUTE } from './outside-link-mark';

// Links in club text carry this mark; one document handler sends them to the system browser.
export { OUTSIDE_LINK_SELECTOR } from './outside-link-mark';

const ALLOWED_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** An absolute http(s) address, or undefined: relative and other schemes are not followed. */
export function webAddress(value: string | null): string | undefined {
  const text = value?.trim() ?? '';
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function vetLinksAndPictures(node: Element): void {
  if (node.tagName === 'A') {
    const href = webAddress(node.getAttribute('href'));
    if (!href) {
      // The words stay; the address goes.
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('href', href);
    // "external" keeps the app's router away; the mark lets the app open it in the system browser.
    node.setAttribute('class', 'external');
    node.setAttribute(OUTSIDE_LINK_ATTRIBUTE, '');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else if (node.tagName === 'IMG') {
    const src = webAddress(node.getAttribute('src'));
    if (src) node.setAttribute('src', src);
    else node.removeAttribute('src');
    // A picture the text does not describe is decoration to a screen reader.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    node.setAttribute('loading', 'lazy');
  }
}

let purifier: Purifier | undefined;

/** A purifier of our own, so its hooks touch no other use of DOMPurify. */
function clubPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', vetLinksAndPictures);
  }
  return purifier;
}

/** Cleans server markup down to formatting; nothing may edit the result afterwards. */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return clubPurifier().sanitize(String(markup), CONFIG) as string;
}

/** Server markup as a lit-html value, sanitised on the way in. */
export function richText(markup: string | null | undefined) {
  return unsafeHTML(sanitizeHtml(markup));
}

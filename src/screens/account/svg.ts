// The app's own inline icons (constants of common/icons, never text from a reply) as template parts.
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

export function unsafeSvg(iconMarkup: string) {
  return unsafeHTML(iconMarkup);
}

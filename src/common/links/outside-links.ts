// A link in the club's own text leaves the app for the system browser; the web view never follows it.
import { onTap } from '../app/common-events';
import { openSystemBrowser } from './links';
import { OUTSIDE_LINK_SELECTOR } from '../security/outside-link-mark';

export function attachOutsideLinks(): void {
  onTap({
    selector: OUTSIDE_LINK_SELECTOR,
    // Before the framework's router, which would otherwise try the address as a route.
    capture: true,
    handle(target, event) {
      event.preventDefault();
      openSystemBrowser(target.getAttribute('href'));
    },
  });
}

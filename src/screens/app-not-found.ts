// The page of any path no route matches.
import type { Screen } from '../screen';
import { icons } from '../common/icons';

/**
 * Needs no init and makes no request, so it can stand in for any path. When the route is absent or
 * has no name, data-name falls back to "not-found". The ways out are the back link and the
 * Dashboard button.
 */
export const notFoundScreen: Screen = {
  template: (route) => `
    <div class="page" data-name="${route?.name ?? 'not-found'}">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${icons.back}</a></div>
        <div class="title">Not found</div>
      </div></div>
      <div class="page-content">
        <div class="block not-found">
          <h2>This page is not in the app</h2>
          <p>The link you followed does not lead to a screen of the Quillmere app.</p>
          <p><a href="/Home/" class="button button-fill">Go to the Dashboard</a></p>
        </div>
      </div>
    </div>`,
};

// The page of any path no route matches.
import { pageFrame } from '../common/page/page-frame';
import type { Screen } from './screen';

/**
 * Supplies a fixed page with a way back and a link to '/Home/'; it has no page events.
 */
export const screen: Screen = {
  // Uses 'not-found' as the name when the route is absent or unnamed.
  template: (route) =>
    pageFrame({
      name: route?.name ?? 'not-found',
      title: 'Not found',
      back: 'history',
      content: `
        <div class="block not-found">
          <h2>This page is not in the app</h2>
          <p>The link you followed does not lead to a screen of the Quillmere app.</p>
          <p><a href="/Home/" class="button button-fill">Go to the Dashboard</a></p>
        </div>`,
    }),
};

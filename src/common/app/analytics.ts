import { platform } from '../../platform/index';
import { currentRouteName } from './navigation';

/**
 * Reports the screen coming in: sets the screen name and logs one screen view. Before a page comes
 * in the router still names the old route, so the page event hands in the new route's name.
 */
export function ExecuteBeforePageLoad(routeName: string | undefined = currentRouteName()): void {
  const name = routeName;
  if (!name) return;
  platform().analytics.setCurrentScreen(name);
  RecordScreenView(name);
}

export function RecordScreenView(screenName: string): void {
  platform().analytics.logEvent('screen_view', { firebase_screen: screenName });
}

import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsService } from '../types';
import { logFailure } from '../log';

const SCREEN_VIEW = 'screen_view';

/**
 * Firebase reserves parameter names starting "firebase_": a screen view names its screen in
 * "screen_name", which Firebase reports as firebase_screen. The plugin's setCurrentScreen already
 * logs a screen view, so a screen_view event for the screen just set is not logged twice.
 */
export function createDeviceAnalytics(): AnalyticsService {
  let screenJustSet: string | undefined;

  return {
    setCollectionEnabled(enabled) {
      FirebaseAnalytics.setEnabled({ enabled }).catch(logFailure('Switching analytics'));
    },
    setCurrentScreen(name) {
      screenJustSet = name;
      FirebaseAnalytics.setCurrentScreen({ screenName: name }).catch(logFailure('Setting the screen'));
    },
    logEvent(name, params) {
      let sent: Record<string, string> = params;
      if (name === SCREEN_VIEW) {
        const { firebase_screen: screen, ...rest } = params;
        const screenName = screen ?? rest.screen_name;
        const repeat = screenName !== undefined && screenName === screenJustSet;
        screenJustSet = undefined;
        if (repeat) return;
        sent = screenName === undefined ? rest : { ...rest, screen_name: screenName };
      }
      FirebaseAnalytics.logEvent({ name, params: sent }).catch(logFailure(`Logging "${name}"`));
    },
  };
}

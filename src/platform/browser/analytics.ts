import type { AnalyticsService } from '../types';
import { recordCall } from './record';

declare global {
  interface Window {
    dataLayer?: Record<string, unknown>[];
  }
}

/** Screen views go onto `window.dataLayer`, where a tag manager (or a test) can read them. */
export function createBrowserAnalytics(): AnalyticsService {
  return {
    setCollectionEnabled: (enabled) => recordCall('analytics', 'setCollectionEnabled', enabled),
    setCurrentScreen: (name) => recordCall('analytics', 'setCurrentScreen', name),
    logEvent(name, params) {
      window.dataLayer ??= [];
      window.dataLayer.push(
        name === 'screen_view'
          ? { event: name, firebase_screen: params.firebase_screen }
          : { event: name, ...params },
      );
    },
  };
}

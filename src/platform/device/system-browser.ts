import type { SystemBrowserService } from '../types';

/**
 * Capacitor hands a new window for an outside address to the default browser (iOS opens it with
 * the system, Android's bridge sends it out as a view intent), so plain window.open is the system
 * browser here. The in-app browser plugin's own `open` is a browser tab inside the app instead.
 */
export function createDeviceSystemBrowser(): SystemBrowserService {
  return {
    open(url) {
      window.open(url, '_blank');
    },
  };
}

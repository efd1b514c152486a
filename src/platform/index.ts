// Picks the platform once at start-up. The Capacitor set is loaded only inside the native shell, so
// a browser never downloads it; the small browser set comes with the start-up code.
import { createBrowserPlatform } from './browser/index';
import type { Platform } from './types';

let current: Platform | undefined;

declare global {
  interface Window {
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

export async function initPlatform(): Promise<Platform> {
  const chosen = window.Capacitor?.isNativePlatform?.()
    ? (await import('./device/index')).createDevicePlatform()
    : createBrowserPlatform();
  await chosen.store.load();
  current = chosen;
  return chosen;
}

/** Lets unit tests run the app's modules on a fake platform. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform is not initialised yet');
  return current;
}

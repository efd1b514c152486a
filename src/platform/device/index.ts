// The phone's services on Capacitor plugins. Each service starts its native listeners when it is
// created, not when its module is imported.
import type { Platform } from '../types';
import { createDeviceAnalytics } from './analytics';
import { createDeviceApp } from './app';
import { createDeviceCalendar } from './calendar';
import { createDeviceDialer } from './dialer';
import { createDeviceFiles } from './files';
import { createDeviceInAppBrowser } from './in-app-browser';
import { createDeviceNetwork } from './network';
import { createDevicePictures } from './pictures';
import { createDevicePush } from './push';
import { createDeviceStore } from './store';
import { createDeviceSystemBrowser } from './system-browser';

export function createDevicePlatform(): Platform {
  return {
    name: 'device',
    store: createDeviceStore(),
    network: createDeviceNetwork(),
    app: createDeviceApp(),
    push: createDevicePush(),
    analytics: createDeviceAnalytics(),
    inAppBrowser: createDeviceInAppBrowser(),
    systemBrowser: createDeviceSystemBrowser(),
    files: createDeviceFiles(),
    dialer: createDeviceDialer(),
    calendar: createDeviceCalendar(),
    // The app ships inside the shell and updates through the store: no service worker.
    webApp: { register: () => {} },
    pictures: createDevicePictures(),
  };
}

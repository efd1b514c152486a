import type { Platform } from '../types';
import { createBrowserAnalytics } from './analytics';
import { createBrowserApp } from './app';
import { createBrowserCalendar } from './calendar';
import { createBrowserFiles } from './files';
import { createBrowserInAppBrowser } from './in-app-browser';
import { createBrowserNetwork } from './network';
import { createBrowserPictures } from './pictures';
import { createBrowserPush } from './push';
import { createBrowserStore } from './store';
import { createBrowserDialer, createBrowserSystemBrowser } from './system-browser';
import { createBrowserWebApp } from './web-app';

export function createBrowserPlatform(): Platform {
  return {
    name: 'browser',
    store: createBrowserStore(),
    network: createBrowserNetwork(),
    app: createBrowserApp(),
    push: createBrowserPush(),
    analytics: createBrowserAnalytics(),
    inAppBrowser: createBrowserInAppBrowser(),
    systemBrowser: createBrowserSystemBrowser(),
    files: createBrowserFiles(),
    dialer: createBrowserDialer(),
    calendar: createBrowserCalendar(),
    webApp: createBrowserWebApp(),
    pictures: createBrowserPictures(),
  };
}

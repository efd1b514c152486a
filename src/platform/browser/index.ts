/*
 * Builds the browser's set of platform services and hands them over as one object. Apart from the
 * calendar, each service is created during the call, so their setup runs then too.
 */
import type { Platform } from '../types';
import { createBrowserAnalytics } from './analytics';
import { createBrowserApp } from './app';
import { createBrowserFiles } from './files';
import { createBrowserInAppBrowser } from './in-app-browser';
import { createBrowserNetwork } from './network';
import { createBrowserPictures } from './pictures';
import { createBrowserPush } from './push';
import { createBrowserStore } from './store';
import { createBrowserDialer, createBrowserSystemBrowser } from './system-browser';
import { createBrowserWebApp } from './web-app';

/**
 * Call once per page: a second call would open another push relay stream, and each relayed message
 * would reach every subscribed handler twice.
 */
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
    // The .ics maker comes with the first entry asked for.
    calendar: {
      // A failed module load rejects the promise returned here.
      createEntry: (entry) =>
        import('./calendar').then((module) => module.createBrowserCalendar().createEntry(entry)),
    },
    webApp: createBrowserWebApp(),
    pictures: createBrowserPictures(),
  };
}

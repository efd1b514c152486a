import type { SessionStore } from '../types';

/** The session store in a browser: localStorage, under the app's own key names. */
export function createBrowserStore(storage: Storage = window.localStorage): SessionStore {
  return {
    load: () => Promise.resolve(),
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
  };
}

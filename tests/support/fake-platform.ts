// A platform for unit tests: an in-memory store, a switchable connection, and a record of calls.
import { setPlatform } from '../../src/platform/index';
import type { Platform } from '../../src/platform/types';

export interface FakePlatform extends Platform {
  /**
   * The same map backs `store`, so a value set here is what the next `store.get` returns, and
   * writes through `store.set` show up here.
   */
  values: Map<string, string>;
  /**
   * Changing this alone runs no handler: a test that simulates reconnecting also calls those in
   * `onlineHandlers`.
   */
  online: boolean;
  calls: string[];
  /** The dialler refuses every number (a device without a phone app). */
  dialFails?: boolean;
  /** What the app asked to hear when the device comes back online. */
  onlineHandlers: (() => void)[];
}

/**
 * Each call starts with its own map and lists, copies `initial` into the map and makes the new
 * fake the current platform, so nothing recorded on an earlier fake carries over.
 */
export function installFakePlatform(initial: Record<string, string> = {}): FakePlatform {
  const values = new Map(Object.entries(initial));
  const calls: string[] = [];
  const onlineHandlers: (() => void)[] = [];
  // The recorder drops its arguments: a callback passed to `app.onReady` or `push.onToken` is
  // neither kept nor run, and only the name is logged.
  const note = (name: string) => () => {
    calls.push(name);
  };
  const fake: FakePlatform = {
    name: 'browser',
    values,
    online: true,
    calls,
    onlineHandlers,
    store: {
      load: async () => {},
      // An absent key gives null, while a stored empty string comes back as it is.
      get: (key) => values.get(key) ?? null,
      set: (key, value) => void values.set(key, value),
    },
    network: {
      // Reads `fake.online` at call time, so a switch made after installation takes effect.
      connectionType: () => (fake.online ? 'wifi' : 'none'),
      onOnline: (handler) => void onlineHandlers.push(handler),
    },
    app: {
      onReady: note('app.onReady'),
      onBackButton: note('app.onBackButton'),
      getVersion: async () => '1.0.0',
      exit: note('app.exit'),
      confirm: () => false,
      hideSplash: note('app.hideSplash'),
      statusBarNoOverlay: note('app.statusBarNoOverlay'),
      statusBarLight: note('app.statusBarLight'),
    },
    push: {
      onToken: note('push.onToken'),
      onMessage: note('push.onMessage'),
      requestPermission: async () => void calls.push('push.requestPermission'),
      setBadge: note('push.setBadge'),
      clearNotifications: note('push.clearNotifications'),
    },
    analytics: {
      setCollectionEnabled: note('analytics.enable'),
      setCurrentScreen: note('analytics.screen'),
      logEvent: note('analytics.log'),
    },
    inAppBrowser: {
      open: () => {
        throw new Error('not in unit tests');
      },
    },
    systemBrowser: { open: (url) => void calls.push(`systemBrowser.open ${url}`) },
    files: {
      find: async () => null,
      write: async () => 'file://fake',
      open: async () => {},
      share: async () => {},
      savePicture: async () => {},
      saveVideo: async () => 'saved-to-folder',
      removeFolder: async (folder, path) => void calls.push(`files.removeFolder ${folder} ${path}`),
    },
    dialer: {
      call: async (number) => {
        // Recorded before the refusal, so a failed call still leaves its entry, such as
        // `dialer.call 123`.
        calls.push(`dialer.call ${number}`);
        if (fake.dialFails) throw new Error('No app on this device places calls');
      },
    },
    calendar: { createEntry: async () => {} },
    webApp: { register: note('webApp.register') },
    pictures: {
      find: async () => null,
      findLoaded: () => null,
      keep: async () => {},
      drop: async () => {},
      // Without an owner the entry is the bare name; with owner 1001 it is `pictures.remove 1001`.
      remove: async (owner) =>
        void calls.push(owner === undefined ? 'pictures.remove' : `pictures.remove ${owner}`),
    },
  };
  setPlatform(fake);
  return fake;
}

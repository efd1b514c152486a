import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SessionStore } from '../types';
import * as log from '../log';

/**
 * The session store on the phone: the OS's secure storage (Keychain, Android Keystore). Reads come
 * from a copy taken at start-up; writes update the copy at once and go to the device in order.
 */
export function createDeviceStore(): SessionStore {
  const values = new Map<string, string>();
  let writes = Promise.resolve();

  return {
    async load() {
      let keys: string[];
      try {
        keys = await SecureStorage.keys();
      } catch (error) {
        // Start signed out rather than not at all.
        log.error('Reading the session store failed:', log.errorText(error));
        return;
      }
      const read = await Promise.allSettled(keys.map((key) => SecureStorage.getItem(key)));
      read.forEach((result, index) => {
        const key = keys[index];
        if (result.status === 'rejected') {
          log.error(`Reading "${key}" failed:`, log.errorText(result.reason));
        } else if (result.value !== null && !values.has(key)) {
          // A value set while loading is newer than the stored one, so it stays.
          values.set(key, result.value);
        }
      });
    },
    get: (key) => values.get(key) ?? null,
    set(key, value) {
      values.set(key, value);
      writes = writes
        .then(() => SecureStorage.setItem(key, value))
        .catch((error: unknown) => log.error(`Writing "${key}" failed:`, log.errorText(error)));
    },
  };
}

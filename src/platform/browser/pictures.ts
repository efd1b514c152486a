import type { PictureStore } from '../types';

/** The web app's worker keeps the pictures seen under this name (public/picture-cache.js). */
const PICTURE_CACHE = 'club-pictures';

/**
 * In a browser the service worker is the picture store: it keeps each picture as it passes and
 * answers its address offline, so the page keeps the network address and has nothing to look up.
 * The worker's cache does not know who saw a picture: any sign-out, the guest's too, empties it.
 */
export function createBrowserPictures(): PictureStore {
  return {
    find: async () => null,
    findLoaded: () => null,
    keep: async () => {},
    drop: async () => {},
    async remove() {
      if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE);
    },
  };
}

// Pictures already seen show without a signal: the platform's picture store keeps each club picture
// once it has loaded, and a picture that cannot load (offline, or the load failed) takes the kept
// copy. Two listeners on the document see every <img> of every screen, whoever drew it.
import * as log from '../../platform/log';
import type { PictureStore } from '../../platform/types';
import { strBlobEndpoint, strContainerName } from '../state/settings';
import { memberNumber } from '../state/session-store';

interface Watching {
  store: PictureStore;
  offline: () => boolean;
}

let watching: Watching | undefined;
/** The kept copies shown, by their address: the club address each stands for. */
const copyOf = new Map<string, string>();
/** Pictures loaded and waiting to be kept, with the session that saw them. */
const waiting = new Map<string, string>();
let keeping = 0;
/** Keeps at most this many at once, so keeping never crowds a screen's own pictures. */
const AT_ONCE = 2;
/** How long after a picture has loaded its keeping starts: the screen's other reads go first. */
const KEEP_DELAY_MS = 500;

const isClubPicture = (src: string): boolean => src.startsWith(`${strBlobEndpoint}/${strContainerName}/`);

/** The source to draw for a club picture: its kept copy offline, when the store has it at hand. */
export function pictureSource(address: string): string {
  if (!watching?.offline()) return address;
  const copy = watching.store.findLoaded(address);
  if (!copy) return address;
  copyOf.set(copy, address);
  return copy;
}

function keepNext(): void {
  const store = watching?.store;
  if (!store) return;
  for (const [address, owner] of waiting) {
    if (keeping >= AT_ONCE) return;
    waiting.delete(address);
    keeping += 1;
    setTimeout(() => {
      // A session that ended meanwhile has had its pictures removed: none may come back.
      const kept = memberNumber() === owner ? store.keep(address, owner) : Promise.resolve();
      kept.catch(log.logFailure('Keeping a picture for offline use')).finally(() => {
        keeping -= 1;
        keepNext();
      });
    }, KEEP_DELAY_MS);
  }
}

function loaded(event: Event): void {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement) || !watching || watching.offline()) return;
  const src = picture.currentSrc || picture.src;
  if (!isClubPicture(src)) return;
  waiting.set(src, memberNumber());
  keepNext();
}

function failed(event: Event): void {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement) || !watching) return;
  const { store } = watching;
  const src = picture.src;
  const address = copyOf.get(src);
  if (address !== undefined) {
    // The copy itself is gone (the system cleared its cache): forget it, and leave the picture
    // missing rather than go round between the address and the copy.
    copyOf.delete(src);
    store.drop(address).catch(log.logFailure('Forgetting a lost picture'));
    return;
  }
  if (!isClubPicture(src)) return;
  store.find(src).then((copy) => {
    // Only while the picture still asks for that address: a new render may have moved on.
    if (!copy || picture.src !== src) return;
    copyOf.set(copy, src);
    picture.src = copy;
  }, log.logFailure('Finding a kept picture'));
}

/** Starts keeping and showing kept pictures for every screen of the document. */
export function attachKeptPictures(
  store: PictureStore,
  offline: () => boolean,
  root: Document = document,
): void {
  watching = { store, offline };
  // Load and error events do not bubble: listened to on the way down.
  root.addEventListener('load', loaded, true);
  root.addEventListener('error', failed, true);
}

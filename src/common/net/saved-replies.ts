// The last good reply of each screen's reads, kept on the phone per member, so that a screen opened
// without a signal (or whose request fails) still shows what the member last saw, marked as saved.
// Writes are never kept: they stay online-only.
import { savedTimeText } from '../page/display';

export interface SavedReply {
  key: string;
  member: string;
  reply: unknown;
  savedAt: number;
}

/** Where saved replies live: IndexedDB in the app's own web-view storage; a map in unit tests. */
export interface SavedReplyStore {
  get(key: string): Promise<SavedReply | undefined>;
  put(entry: SavedReply): Promise<void>;
  /** Removes one member's replies, or every reply when no member is named. */
  remove(member?: string): Promise<void>;
}

export { savedCopyServes, savedKey } from './saved-keys';

// ---- The store ----------------------------------------------------------------------------------

const DB_NAME = 'quillmere-saved';
const REPLIES = 'replies';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DB_NAME, 1);
    opening.onupgradeneeded = () => {
      const replies = opening.result.createObjectStore(REPLIES, { keyPath: 'key' });
      replies.createIndex('member', 'member');
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onerror = () => reject(request.error);
      request.onabort = () => reject(request.error);
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    }
  });
}

/** The web view's IndexedDB: inside the app's private data, which no other app can read. */
export function indexedDbStore(): SavedReplyStore {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => {
    database ??= openDatabase();
    return database;
  };
  return {
    async get(key) {
      const store = (await db()).transaction(REPLIES).objectStore(REPLIES);
      const reading = store.get(key);
      await done(reading);
      return reading.result as SavedReply | undefined;
    },
    async put(entry) {
      const writing = (await db()).transaction(REPLIES, 'readwrite');
      writing.objectStore(REPLIES).put(entry);
      await done(writing);
    },
    async remove(member) {
      const writing = (await db()).transaction(REPLIES, 'readwrite');
      const store = writing.objectStore(REPLIES);
      if (member === undefined) store.clear();
      else {
        const keys = store.index('member').getAllKeys(member);
        keys.onsuccess = () => {
          for (const key of keys.result) store.delete(key);
        };
      }
      await done(writing);
    },
  };
}

function memoryStore(): SavedReplyStore {
  const entries = new Map<string, SavedReply>();
  return {
    get: async (key) => entries.get(key),
    put: async (entry) => {
      entries.set(entry.key, structuredClone(entry));
    },
    remove: async (member) => {
      for (const [key, entry] of entries)
        if (member === undefined || entry.member === member) entries.delete(key);
    },
  };
}

let store: SavedReplyStore | undefined;

function savedStore(): SavedReplyStore {
  store ??= typeof indexedDB === 'undefined' ? memoryStore() : indexedDbStore();
  return store;
}

/** For tests: a fresh store (a map unless one is given). */
export function useSavedReplyStore(next: SavedReplyStore = memoryStore()): void {
  store = next;
}

/** Keeps a good reply; a store that cannot write only costs the offline copy. */
export function keepReply(key: string, member: string, reply: unknown, savedAt = Date.now()): Promise<void> {
  return savedStore()
    .put({ key, member, reply, savedAt })
    .catch(() => {});
}

export function savedReply(key: string): Promise<SavedReply | undefined> {
  return savedStore()
    .get(key)
    .catch(() => undefined);
}

/** At sign-out: every saved reply, or only the named session's (the guest's). */
export function forgetSavedReplies(member?: string): Promise<void> {
  return savedStore()
    .remove(member)
    .catch(() => {});
}

// ---- The saved line on a page -------------------------------------------------------------------

const SAVED_LINE = 'saved-copy';

/** The pages showing saved copies: which of their requests, and when each was saved. */
const shownSaved = new Map<HTMLElement, Map<string, number>>();

function content(page: HTMLElement): HTMLElement | null {
  return page.matches('.page-content') ? page : page.querySelector<HTMLElement>('.page-content');
}

function drawLine(page: HTMLElement): void {
  const saved = shownSaved.get(page);
  const area = content(page);
  if (!area) return;
  let line = area.querySelector<HTMLElement>(`:scope > .${SAVED_LINE}`);
  if (!saved || saved.size === 0) {
    line?.remove();
    return;
  }
  if (!line) {
    line = document.createElement('p');
    line.className = SAVED_LINE;
    line.setAttribute('role', 'status');
    // Above the content, after the pull-to-refresh spinner that must stay first.
    const spinner = area.querySelector(':scope > .ptr-preloader');
    area.insertBefore(line, spinner ? spinner.nextSibling : area.firstChild);
  }
  // The page is as old as its oldest saved part.
  line.textContent = `Offline · saved ${savedTimeText(new Date(Math.min(...saved.values())))}`;
}

/** Marks the page as showing a saved copy of one of its requests. */
export function markSaved(page: HTMLElement | null, key: string, savedAt: number): void {
  if (!page) return;
  for (const shown of shownSaved.keys()) if (!shown.isConnected) shownSaved.delete(shown);
  const saved = shownSaved.get(page) ?? new Map<string, number>();
  saved.set(key, savedAt);
  shownSaved.set(page, saved);
  drawLine(page);
}

/** A live answer: no page shows that request's saved copy any more. */
export function markLive(key: string): void {
  for (const [page, saved] of shownSaved) {
    if (!saved.delete(key)) continue;
    drawLine(page);
    if (saved.size === 0) shownSaved.delete(page);
  }
}

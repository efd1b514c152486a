// The last good reply of each screen's reads, kept on the phone per member, so that a screen opened
// without a signal (or whose request fails) still shows what the member last saw, marked as saved.
// Writes are never kept: they stay online-only.
import { MEMBER_SERVICE_READS } from '../../contracts/member-service';
import { savedTimeText } from '../page/display';
import type { RequestError } from './request-error';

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

/** The reads whose replies are kept: each screen's content, never a write, a sign-in or a payment. */
const KEPT = new Set<string>([
  'api/allianceapi/getalliancebyid',
  'api/allianceapi/getalliancelist',
  'api/alliancecategoryapi/getalliancecategory',
  'api/bannerapi/getbanner',
  'api/eventsapi/geteventbyid',
  'api/eventsapi/geteventsattendeeregisterdetails',
  'api/eventsapi/geteventsgallery',
  'api/eventsapi/getpastevents',
  'api/eventsapi/getupcomingevents',
  'api/facilityapi/getfacilitybyid',
  'api/facilityapi/getfacilitygallery',
  'api/facilityapi/getfacilitylist',
  'api/faqapi/getfaqlist',
  'api/hodapi/gethodbyid',
  'api/hodapi/gethodlist',
  'api/newsapi/getnews',
  'api/newsapi/getnewsbyid',
  'api/newsapi/getnewsgallery',
  'api/notificationsapi/getnotifications',
  'api/opinionpollapi/getcurrentopinionpoll',
  'api/opinionpollapi/getpollresults',
  'api/opinionpollapi/getpreviousopinionpoll',
  'api/policyapi/getpolicy',
  'api/servicesapi/getservices',
  'api/visualpanelapi/getvisualpanel',
  ...MEMBER_SERVICE_READS,
  'GET /api/memberv2/ledger/',
  'GET /api/memberv2/qrcode/',
  'GET /api/guestvisit/visitdetails/',
  'GET /api/tablebooking/member/',
  'GET /api/tablebooking/',
]);

/** Operations kept once per member whatever their parameters: the ledger shows its last range. */
const ONE_PER_MEMBER = new Set(['GET /api/memberv2/ledger/']);

/** Request fields that are credentials, not what was asked: a new token still finds the copy. */
const CREDENTIAL_FIELD = /token|password/i;

/** What identifies a kept read; null for a request that is never kept. */
export function savedKey(member: string, operation: string, params: unknown): string | null {
  if (!KEPT.has(operation)) return null;
  const asked = ONE_PER_MEMBER.has(operation) ? null : withoutCredentials(params);
  return JSON.stringify([member, operation, asked]);
}

function withoutCredentials(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return params ?? null;
  return Object.fromEntries(Object.entries(params).filter(([field]) => !CREDENTIAL_FIELD.test(field)));
}

/**
 * A failure the saved copy may stand in for: no connection, the network, a time limit, the service
 * failing or answering nonsense. Not an abort (the member left the screen) nor a refusal of the
 * caller (4xx: a bad token must still sign the member out).
 */
export function savedCopyServes(error: RequestError): boolean {
  if (error.kind === 'aborted') return false;
  if (error.kind === 'http') return (error.status ?? 0) >= 500;
  return true;
}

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

// The phone's services as the app sees them. Each has a browser form (browser/) and a Capacitor
// form (device/); index.ts picks one set at start-up, and unit tests pass a fake.

/** Thrown by a service that this platform cannot offer, so callers can tell it from a failure. */
export class UnavailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this platform`);
    this.name = 'UnavailableError';
  }
}

/** Persistent text key/value store. Reads are synchronous from a copy loaded at start-up. */
export interface SessionStore {
  /** Loads the persistent copy; called once before anything reads. */
  load(): Promise<void>;
  /** The stored text, or null for a key never written. */
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export interface NetworkService {
  /** Connection type as the device names it: "wifi", "cellular", …, or "none" when offline. */
  connectionType(): string;
  /** Runs the handler each time the device comes back online. */
  onOnline(handler: () => void): void;
}

export interface AppService {
  /** Runs the handler once the platform is ready (the device-ready event). */
  onReady(handler: () => void): void;
  /** Subscribes the hardware back key. */
  onBackButton(handler: () => void): void;
  /** The app's version number. */
  getVersion(): Promise<string>;
  exit(): void;
  /** The web view's blocking yes/no question. */
  confirm(message: string): boolean;
  hideSplash(): void;
  /** Stops the status bar overlaying the web view. */
  statusBarNoOverlay(): void;
  /** Light status-bar text on the given background colour. */
  statusBarLight(background: string): void;
}

export interface PushMessageData {
  messageType?: string;
  tap?: string;
  navigate_to?: string;
  event_id?: string | number;
  title?: string;
  body?: string;
  [field: string]: unknown;
}

export interface PushService {
  /** Calls the handler with the current token and again on each change; a later call replaces it. */
  onToken(handler: (token: string) => void, onError: (error: unknown) => void): void;
  /** A later call replaces the earlier handler, so each message is handled once. */
  onMessage(handler: (message: PushMessageData) => void, onError: (error: unknown) => void): void;
  requestPermission(): Promise<void>;
  setBadge(count: number): void;
  clearNotifications(): void;
}

export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): void;
  setCurrentScreen(name: string): void;
  logEvent(name: string, params: Record<string, string>): void;
}

/** One open in-app browser window. */
export interface InAppBrowserWindow {
  /** Called each time a page in the window has finished loading. */
  onLoadStop(handler: () => void): void;
  /** Called once when the window closes, by code or by the member. */
  onExit(handler: () => void): void;
  /** Evaluates a global variable of the loaded page. */
  readPageVariable(name: string): Promise<unknown>;
  close(): void;
}

export interface InAppBrowserService {
  open(url: string): InAppBrowserWindow;
}

export interface SystemBrowserService {
  /** Hands the address to the default browser and returns at once. */
  open(url: string): void;
}

/** Where a file lives: one of the app's folders and a path inside it. */
export type FolderKind = 'temporary' | 'pictures' | 'external-root';

export interface FilesService {
  /** The device address of a file in the folder, or null when there is none. */
  find(folder: FolderKind, path: string, name: string): Promise<string | null>;
  /** Creates or replaces the file; returns its device address. */
  write(folder: FolderKind, path: string, name: string, data: Blob): Promise<string>;
  /** Hands the file to a viewer app for its MIME type. */
  open(address: string, mimeType: string): Promise<void>;
  share(address: string, text: string, title: string): Promise<void>;
  /**
   * Saves a picture where the device keeps the member's photos: a file of that name in the
   * pictures folder `place.folder`, or the photo library with the name prefix `place.prefix`.
   */
  savePicture(data: Blob, name: string, place: MediaPlace): Promise<void>;
  /**
   * Saves the video at the address where the device's gallery shows it: a file in `place.folder`
   * (kept once per name: 'already-saved' when it is there), or the photo-library album
   * `place.album` (saved on every call). A failed file transfer rejects with a TransferError.
   */
  saveVideo(url: string, name: string, place: MediaPlace): Promise<VideoSaved>;
  /** Deletes the folder and every file in it (the member's documents, at sign-out); none is no failure. */
  removeFolder(folder: FolderKind, path: string): Promise<void>;
}

/** The names the app gives its saved media; each device uses the ones that fit how it keeps them. */
export interface MediaPlace {
  folder: string;
  prefix: string;
  album: string;
}

/** How a video was saved: the member is told in slightly different words. */
export type VideoSaved = 'saved-to-folder' | 'saved-to-album' | 'already-saved';

/** A file transfer that failed, in the transfer's own words (never its address: it is signed). */
export class TransferError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransferError';
  }
}

export interface DialerService {
  /** Settles once the system has taken the number; rejects when nothing could dial it. */
  call(number: string): Promise<void>;
}

export interface CalendarEntry {
  title: string;
  start: Date;
  end: Date;
}

export interface CalendarService {
  /** Creates an entry without showing an editor. */
  createEntry(entry: CalendarEntry): Promise<void>;
}

/** The installable web app's service worker: a browser registers it, the native shells never do. */
export interface WebAppService {
  /** Registers the worker; `onNewVersion` runs when a newer build waits, with what reloads into it. */
  register(onNewVersion: (reload: () => Promise<void>) => void): void;
}

/**
 * Pictures already seen, kept so that they show without a signal. A picture is known by its address
 * without the query, so a new signature still finds it; each copy notes the sessions that saw it.
 */
export interface PictureStore {
  /** The address of the kept copy of the picture at `address`, or null when none is kept. */
  find(address: string): Promise<string | null>;
  /** The same without waiting: null also while the store has not read its index yet. */
  findLoaded(address: string): string | null;
  /** Keeps the picture that has just loaded from `address`, seen in the session of `owner`. */
  keep(address: string, owner: string): Promise<void>;
  /** Forgets a kept copy that no longer loads (the system may clear a cache folder). */
  drop(address: string): Promise<void>;
  /** Removes the pictures that only `owner` saw, or every picture when no owner is named. */
  remove(owner?: string): Promise<void>;
}

export interface Platform {
  name: 'browser' | 'device';
  store: SessionStore;
  network: NetworkService;
  app: AppService;
  push: PushService;
  analytics: AnalyticsService;
  inAppBrowser: InAppBrowserService;
  systemBrowser: SystemBrowserService;
  files: FilesService;
  dialer: DialerService;
  calendar: CalendarService;
  webApp: WebAppService;
  pictures: PictureStore;
}

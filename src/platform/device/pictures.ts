import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { PictureStore } from '../types';

/** What all kept pictures may take on the phone together; the least recently used go first. */
export const PICTURE_BUDGET_BYTES = 50 * 1024 * 1024;

/**
 * The app's cache folder: private to the app, left out of backups by both systems (Android's
 * cache dir, iOS's Library/Caches), and one the system may clear when storage runs low, which
 * costs only the offline copies.
 */
const DIRECTORY = Directory.Cache;
const FOLDER = 'pictures';
const INDEX = `${FOLDER}/index.json`;

interface Kept {
  /** The file in FOLDER. */
  file: string;
  /** Its device address, as the web view is handed it. */
  uri: string;
  bytes: number;
  usedAt: number;
  /** The sessions (member numbers, "Guest") that saw it: the guest's leaving removes only its own. */
  owners: string[];
}

type Index = Record<string, Kept>;

/** A picture's key: its address without the query, so a new signature finds the same copy. */
export function pictureKey(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

/**
 * A new file name, short whatever the address, keeping a short extension for the web view's type.
 * Not a digest of the key: the index maps keys to files, and iOS's web view offers no digest
 * (crypto.subtle) outside a secure context.
 */
function fileName(key: string, stamp: number, taken: Set<string>): string {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(key)?.[1]?.toLowerCase();
  for (;;) {
    const base = `${stamp.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    const name = extension ? `${base}.${extension}` : base;
    if (!taken.has(name)) return name;
  }
}

const missing = (error: unknown): boolean =>
  /not exist|no such|does not|not found/i.test(error instanceof Error ? error.message : String(error));

export interface DevicePictureOptions {
  budget?: number;
  now?: () => number;
}

export function createDevicePictures({
  budget = PICTURE_BUDGET_BYTES,
  now = Date.now,
}: DevicePictureOptions = {}): PictureStore {
  // Read on first use, never at start-up.
  let reading: Promise<Index> | undefined;
  let loaded: Index | undefined;
  // Index writes one after another, so a slow earlier write never lands over a later one.
  let writing: Promise<void> = Promise.resolve();
  // Raised by every removal: a download still running then must not bring its picture back.
  let generation = 0;
  const keeping = new Map<string, Promise<void>>();

  function index(): Promise<Index> {
    reading ??= Filesystem.readFile({ directory: DIRECTORY, path: INDEX, encoding: Encoding.UTF8 })
      .then(({ data }) => JSON.parse(String(data)) as Index)
      .catch(() => ({}))
      .then((read) => {
        loaded = read;
        return read;
      });
    return reading;
  }

  function save(entries: Index): Promise<void> {
    const data = JSON.stringify(entries);
    writing = writing
      .catch(() => {})
      .then(async () => {
        await Filesystem.writeFile({
          directory: DIRECTORY,
          path: INDEX,
          data,
          encoding: Encoding.UTF8,
          recursive: true,
        });
      });
    return writing;
  }

  async function deleteFile(file: string): Promise<void> {
    await Filesystem.deleteFile({ directory: DIRECTORY, path: `${FOLDER}/${file}` }).catch(
      (error: unknown) => {
        if (!missing(error)) throw error;
      },
    );
  }

  /** Drops the least recently used copies until the rest fit the budget. */
  async function keepWithinBudget(entries: Index): Promise<void> {
    let total = Object.values(entries).reduce((sum, kept) => sum + kept.bytes, 0);
    const oldestFirst = Object.entries(entries).sort(([, a], [, b]) => a.usedAt - b.usedAt);
    for (const [key, kept] of oldestFirst) {
      if (total <= budget) break;
      delete entries[key];
      total -= kept.bytes;
      await deleteFile(kept.file);
    }
  }

  // A copy used again becomes the newest; the new times are written a moment later, once for many
  // (a list scrolled past draws dozens of pictures).
  let touchWrite: ReturnType<typeof setTimeout> | undefined;
  function touch(kept: Kept): void {
    kept.usedAt = now();
    if (touchWrite !== undefined) return;
    touchWrite = setTimeout(() => {
      touchWrite = undefined;
      if (loaded) save(loaded).catch(() => {});
    }, 1000);
  }

  function used(kept: Kept): string {
    touch(kept);
    return Capacitor.convertFileSrc(kept.uri);
  }

  async function download(address: string, key: string, owner: string): Promise<void> {
    const started = generation;
    const file = fileName(key, now(), new Set(Object.values(await index()).map((kept) => kept.file)));
    const path = `${FOLDER}/${file}`;
    await Filesystem.mkdir({ directory: DIRECTORY, path: FOLDER, recursive: true }).catch(() => {});
    const { uri } = await Filesystem.getUri({ directory: DIRECTORY, path });
    // The native transfer writes the file itself: the picture never crosses the bridge.
    let size: number;
    try {
      await FileTransfer.downloadFile({ url: address, path: uri });
      ({ size } = await Filesystem.stat({ directory: DIRECTORY, path }));
    } catch (error) {
      await deleteFile(file).catch(() => {});
      throw error;
    }
    const entries = await index();
    if (started !== generation || size > budget) {
      await deleteFile(file);
      return;
    }
    entries[key] = { file, uri, bytes: size, usedAt: now(), owners: [owner] };
    await keepWithinBudget(entries);
    await save(entries);
  }

  async function keepOne(address: string, key: string, owner: string): Promise<void> {
    const entries = await index();
    const kept = entries[key];
    if (!kept) {
      await download(address, key, owner);
      return;
    }
    // Seen again: the newest now, and this session's too. No second download.
    if (!kept.owners.includes(owner)) {
      kept.owners.push(owner);
      await save(entries);
    }
    touch(kept);
  }

  return {
    async find(address) {
      const kept = (await index())[pictureKey(address)];
      return kept ? used(kept) : null;
    },
    findLoaded(address) {
      const kept = loaded?.[pictureKey(address)];
      return kept ? used(kept) : null;
    },
    keep(address, owner) {
      // One picture's keeps run one after another: a second waits for the first's download.
      const key = pictureKey(address);
      const turn = (keeping.get(key) ?? Promise.resolve()).then(() => keepOne(address, key, owner));
      const settled = turn.catch(() => {});
      keeping.set(key, settled);
      void settled.then(() => {
        if (keeping.get(key) === settled) keeping.delete(key);
      });
      return turn;
    },
    async drop(address) {
      const entries = await index();
      const key = pictureKey(address);
      const kept = entries[key];
      if (!kept) return;
      delete entries[key];
      await deleteFile(kept.file);
      await save(entries);
    },
    async remove(owner) {
      generation += 1;
      const entries = await index();
      if (owner === undefined) {
        for (const key of Object.keys(entries)) delete entries[key];
        clearTimeout(touchWrite);
        touchWrite = undefined;
        await writing.catch(() => {});
        // The folder goes whole, with any file a broken run left outside the index.
        await Filesystem.rmdir({ directory: DIRECTORY, path: FOLDER, recursive: true }).catch(
          (error: unknown) => {
            if (!missing(error)) throw error;
          },
        );
        return;
      }
      for (const [key, kept] of Object.entries(entries)) {
        kept.owners = kept.owners.filter((seenBy) => seenBy !== owner);
        if (kept.owners.length > 0) continue;
        delete entries[key];
        await deleteFile(kept.file);
      }
      await save(entries);
    },
  };
}

import { FileOpener } from '@capacitor-community/file-opener';
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { type FilesService, type FolderKind, TransferError } from '../types';

/** A folder on the device: one of the plugin's base directories and a path inside it. */
interface Folder {
  directory: Directory;
  path: string;
}

const join = (...parts: string[]): string => parts.filter(Boolean).join('/');

/**
 * Where each kind of folder lives. Everything stays inside the app's own folders, which Android 11
 * and later still let an app write without any permission (shared storage's root and Pictures are
 * out of reach there); documents are opened and shared from the cache through the file provider
 * (android/app/src/main/res/xml/file_paths.xml names exactly these folders). Saved pictures and
 * videos go to the app's media folder instead (`androidAlbum`), where the gallery finds them.
 * iOS has no shared storage: its files stay in the app's documents.
 */
function placesFor(kind: FolderKind, path: string): Folder[] {
  const android = Capacitor.getPlatform() === 'android';
  switch (kind) {
    case 'temporary':
      return android
        ? [
            { directory: Directory.ExternalCache, path },
            { directory: Directory.Cache, path },
          ]
        : [{ directory: Directory.Temporary, path }];
    case 'pictures':
    case 'external-root':
      return android ? [{ directory: Directory.External, path }] : [{ directory: Directory.Documents, path }];
  }
}

/** Where a saved picture or video is copied from on Android: a staging folder of the cache. */
const STAGING = { directory: Directory.Cache, path: 'media-staging' };

async function usable({ directory, path }: Folder): Promise<boolean> {
  if (!path) return true;
  try {
    return (await Filesystem.stat({ directory, path })).type === 'directory';
  } catch {
    // Missing: create it below.
  }
  try {
    await Filesystem.mkdir({ directory, path, recursive: true });
    return true;
  } catch {
    return false;
  }
}

const isIos = (): boolean => Capacitor.getPlatform() === 'ios';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Reading the data failed'));
    reader.readAsDataURL(blob);
  });
}

async function blobToBase64(blob: Blob): Promise<string> {
  const dataUrl = await blobToDataUrl(blob);
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** The file name without its extension: the media plugin adds the extension of what it copies. */
const baseName = (name: string): string => (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name);

/**
 * Android: copies a staged file into the album under its own name (the plugin adds the staged
 * file's extension and has the media scanner index the copy), then removes the staged file.
 */
async function intoAlbum(
  save: (options: { path: string; albumIdentifier: string; fileName: string }) => Promise<unknown>,
  staged: string,
  album: string,
  name: string,
): Promise<void> {
  try {
    await save({ path: staged, albumIdentifier: album, fileName: baseName(name) });
  } finally {
    await Filesystem.deleteFile({ path: staged }).catch(() => {});
  }
}

async function isFile(absolutePath: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path: `file://${absolutePath}` })).type === 'file';
  } catch {
    return false;
  }
}

const isCancel = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

export function createDeviceFiles(): FilesService {
  // Each folder is resolved (and created) once; the choice must stay the same for find and write.
  const folders = new Map<string, Promise<Folder>>();
  const albums = new Map<string, Promise<string>>();
  const androidAlbums = new Map<string, Promise<string>>();

  function openFolder(kind: FolderKind, path: string): Promise<Folder> {
    const key = `${kind}\n${path}`;
    let folder = folders.get(key);
    if (!folder) {
      folder = (async () => {
        for (const place of placesFor(kind, path)) if (await usable(place)) return place;
        throw new Error(`The folder "${path}" cannot be created`);
      })();
      folder.catch(() => folders.delete(key));
      folders.set(key, folder);
    }
    return folder;
  }

  /** The photo-library album of that name, created when missing (once, even for taps side by side). */
  function albumId(name: string): Promise<string> {
    let album = albums.get(name);
    if (!album) {
      const lookUp = async () =>
        (await Media.getAlbums()).albums.find(
          // Smart and shared albums take no new items.
          (entry) => entry.name === name && (entry.type === undefined || String(entry.type) === 'user'),
        )?.identifier;
      album = (async () => {
        const existing = await lookUp();
        if (existing) return existing;
        await Media.createAlbum({ name });
        const created = await lookUp();
        if (!created) throw new Error(`The album "${name}" cannot be created`);
        return created;
      })();
      album.catch(() => albums.delete(name));
      albums.set(name, album);
    }
    return album;
  }

  /**
   * Android: the absolute path of a folder in the app's media folder (Android/media/<app>/), which
   * the app may write on every Android version without a permission and which the gallery indexes.
   * The media plugin copies files in and has the media scanner pick them up.
   */
  function androidAlbum(name: string): Promise<string> {
    let album = androidAlbums.get(name);
    if (!album) {
      album = (async () => {
        const { path } = await Media.getAlbumsPath();
        // Already made on an earlier run: the plugin refuses a second, which is no failure here.
        await Media.createAlbum({ name }).catch(() => {});
        return `${path}/${name}`;
      })();
      album.catch(() => androidAlbums.delete(name));
      androidAlbums.set(name, album);
    }
    return album;
  }

  return {
    async find(kind, path, name) {
      try {
        const { directory, path: folder } = await openFolder(kind, path);
        const found = await Filesystem.stat({ directory, path: join(folder, name) });
        return found.type === 'file' ? found.uri : null;
      } catch {
        return null;
      }
    },
    async write(kind, path, name, data) {
      const { directory, path: folder } = await openFolder(kind, path);
      const { uri } = await Filesystem.writeFile({
        directory,
        path: join(folder, name),
        data: await blobToBase64(data),
        recursive: true,
      });
      return uri;
    },
    async open(address, mimeType) {
      await FileOpener.open({ filePath: address, contentType: mimeType || undefined });
    },
    async share(address, text, title) {
      try {
        await Share.share({ files: [address], text: text || undefined, dialogTitle: title });
      } catch (error) {
        // The member closing the share sheet is no failure.
        if (!isCancel(error)) throw error;
      }
    },
    async removeFolder(kind, path) {
      folders.delete(`${kind}\n${path}`);
      for (const { directory } of placesFor(kind, path)) {
        try {
          await Filesystem.rmdir({ directory, path, recursive: true });
        } catch (error) {
          // A folder never made has nothing in it to remove.
          if (!/not exist|no such|does not/i.test(error instanceof Error ? error.message : String(error)))
            throw error;
        }
      }
    },
    async savePicture(data, name, place) {
      // iOS keeps the member's photos in the photo library, which names its items itself, so the
      // prefix has nowhere to go; Android keeps them as files of their own name in the app's album.
      if (isIos()) {
        await Media.savePhoto({ path: await blobToDataUrl(data) });
        return;
      }
      const album = await androidAlbum(place.folder);
      const { uri: staged } = await Filesystem.writeFile({
        ...STAGING,
        path: join(STAGING.path, name),
        data: await blobToBase64(data),
        recursive: true,
      });
      await intoAlbum((options) => Media.savePhoto(options), staged, album, name);
    },
    async saveVideo(url, name, place) {
      if (isIos()) {
        await Media.saveVideo({ path: url, albumIdentifier: await albumId(place.album) });
        return 'saved-to-album';
      }
      const album = await androidAlbum(place.folder);
      if (await isFile(`${album}/${name}`)) return 'already-saved';
      const { uri: staged } = await Filesystem.getUri({ ...STAGING, path: join(STAGING.path, name) });
      try {
        await Filesystem.mkdir({ ...STAGING, recursive: true }).catch(() => {});
        await FileTransfer.downloadFile({ url, path: staged });
        await intoAlbum((options) => Media.saveVideo(options), staged, album, name);
      } catch (error) {
        await Filesystem.deleteFile({ path: staged }).catch(() => {});
        throw new TransferError(error instanceof Error ? error.message : String(error));
      }
      return 'saved-to-folder';
    },
  };
}

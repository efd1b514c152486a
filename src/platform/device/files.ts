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
 * Where each kind of folder may live, best first. Android 11 and later refuse new folders at the
 * root of shared storage, so the root's folders fall back to Download, which the media store
 * indexes like the root. iOS has no shared storage: its files stay in the app's documents.
 * On Android, Filesystem.writeFile and FileTransfer.downloadFile both ask the media scanner to
 * index what they write to shared storage, so saved pictures and videos show in the gallery.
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
      return android
        ? [{ directory: Directory.ExternalStorage, path: join('Pictures', path) }]
        : [{ directory: Directory.Documents, path }];
    case 'external-root':
      return android
        ? [
            { directory: Directory.ExternalStorage, path },
            { directory: Directory.ExternalStorage, path: join('Download', path) },
          ]
        : [{ directory: Directory.Documents, path }];
  }
}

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

const isCancel = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

export function createDeviceFiles(): FilesService {
  // Each folder is resolved (and created) once; the choice must stay the same for find and write.
  const folders = new Map<string, Promise<Folder>>();
  const albums = new Map<string, Promise<string>>();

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
    async savePicture(data, name, place) {
      // iOS keeps the member's photos in the photo library, which names its items itself, so the
      // prefix has nowhere to go; Android keeps them as files under Pictures.
      if (isIos()) {
        await Media.savePhoto({ path: await blobToDataUrl(data) });
        return;
      }
      await this.write('pictures', place.folder, name, data);
    },
    async saveVideo(url, name, place) {
      if (isIos()) {
        await Media.saveVideo({ path: url, albumIdentifier: await albumId(place.album) });
        return 'saved-to-album';
      }
      if (await this.find('external-root', place.folder, name)) return 'already-saved';
      const { directory, path: folder } = await openFolder('external-root', place.folder);
      const { uri } = await Filesystem.getUri({ directory, path: join(folder, name) });
      try {
        await FileTransfer.downloadFile({ url, path: uri });
      } catch (error) {
        // A half-written file would pass for a finished download next time.
        await Filesystem.deleteFile({ path: uri }).catch(() => {});
        throw new TransferError(error instanceof Error ? error.message : String(error));
      }
      return 'saved-to-folder';
    },
  };
}

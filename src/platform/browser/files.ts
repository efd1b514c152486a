import { type FilesService, type FolderKind, TransferError } from '../types';
import { offerDownload } from './download';
import { recordCall } from './record';

// Documents are kept in Cache Storage under a path of their folder and name, so a second tap finds
// them; the cache key doubles as the file's "device address".
const CACHE_NAME = 'quillmere-files';
const ORIGIN_PREFIX = '/__files/';

function fileKey(folder: FolderKind, path: string, name: string): string {
  const parts = [folder, ...path.split('/'), name].filter(Boolean).map(encodeURIComponent);
  return new URL(ORIGIN_PREFIX + parts.join('/'), window.location.origin).href;
}

export function createBrowserFiles(): FilesService {
  return {
    async find(folder, path, name) {
      const key = fileKey(folder, path, name);
      const cache = await caches.open(CACHE_NAME);
      return (await cache.match(key)) ? key : null;
    },
    async write(folder, path, name, data) {
      const key = fileKey(folder, path, name);
      const cache = await caches.open(CACHE_NAME);
      await cache.put(key, new Response(data, { headers: { 'content-type': data.type } }));
      if (folder !== 'temporary') {
        // Saved pictures leave the app as a browser download, the nearest thing to the gallery.
        offerDownload(data, name);
      }
      return key;
    },
    async open(address, mimeType) {
      recordCall('files', 'open', address, mimeType);
      const cache = await caches.open(CACHE_NAME);
      const stored = await cache.match(address);
      if (!stored) return;
      const blob = await stored.blob();
      const url = URL.createObjectURL(mimeType ? new Blob([blob], { type: mimeType }) : blob);
      window.open(url, '_blank', 'noopener');
    },
    async share(address, text, title) {
      recordCall('files', 'share', address, text, title);
      const cache = await caches.open(CACHE_NAME);
      const stored = await cache.match(address);
      const name = decodeURIComponent(address.split('/').pop() ?? 'file');
      const files = stored ? [new File([await stored.blob()], name)] : [];
      if (navigator.canShare?.({ files })) await navigator.share({ title, text, files });
    },
    async removeFolder(folder, path) {
      recordCall('files', 'removeFolder', folder, path);
      const prefix = `${fileKey(folder, path, '')}/`;
      const cache = await caches.open(CACHE_NAME);
      for (const request of await cache.keys())
        if (request.url.startsWith(prefix)) await cache.delete(request);
    },
    async savePicture(data, name, place) {
      recordCall('files', 'savePicture', name, place.folder);
      await this.write('pictures', place.folder, name, data);
    },
    // The browser keeps saved videos like a phone that keeps them as files: once per name.
    async saveVideo(url, name, place) {
      recordCall('files', 'saveVideo', url, name);
      if (await this.find('external-root', place.folder, name)) return 'already-saved';
      let reply: Response;
      try {
        // Past the HTTP cache: the slide's player has often loaded this address already, without
        // CORS, and blob storage's reply to it carries no CORS headers, so a cached copy is refused.
        reply = await fetch(url, { cache: 'no-store' });
      } catch (error) {
        throw new TransferError(error instanceof Error ? error.message : String(error));
      }
      if (!reply.ok) throw new TransferError(`HTTP ${reply.status}`);
      await this.write('external-root', place.folder, name, await reply.blob());
      return 'saved-to-folder';
    },
  };
}

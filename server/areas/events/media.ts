// The events' pictures and videos: seeded into blob storage, and the gallery photo download.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BlobSeed } from '../../context';

export const MEDIA_DIR = fileURLToPath(new URL('../../media/events/', import.meta.url));

/** A gallery file name: one plain segment, nothing that could climb out of the folder. */
export function isGalleryFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)+$/.test(name) && !name.includes('..');
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
};

export function contentType(name: string): string {
  const dot = name.lastIndexOf('.');
  return CONTENT_TYPES[name.slice(dot).toLowerCase()] ?? 'application/octet-stream';
}

export function mediaBlobs(): BlobSeed[] {
  if (!existsSync(MEDIA_DIR)) return [];
  const blobs: BlobSeed[] = [];
  for (const folder of readdirSync(MEDIA_DIR)) {
    for (const name of readdirSync(join(MEDIA_DIR, folder))) {
      blobs.push({
        name: `events/${folder}/${name}`,
        contentType: contentType(name),
        data: readFileSync(join(MEDIA_DIR, folder, name)),
      });
    }
  }
  return blobs;
}

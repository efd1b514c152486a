// The pictures, videos and documents of the information pages: files under server/media/club-info,
// each stored under its path there (news/pic/…, alliance/logo/…, hod/profile/…).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BlobSeed } from '../../context';

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const MEDIA_DIR = fileURLToPath(new URL('../../media/club-info/', import.meta.url));

/**
 * Keys are lower case with the dot, matching the lowered extname result in clubInfoMedia.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/**
 * Descends into subfolders and flattens the result to full file paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * A missing folder gives no media instead of an error. Names use forward slashes on Windows too,
 * and each file is read whole into memory.
 */
export function clubInfoMedia(): BlobSeed[] {
  if (!existsSync(MEDIA_DIR)) return [];
  return filesUnder(MEDIA_DIR).map((path) => ({
    name: relative(MEDIA_DIR, path).split(sep).join('/'),
    contentType: CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    data: readFileSync(path),
  }));
}

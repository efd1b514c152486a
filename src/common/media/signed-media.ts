// Blob addresses for templates. The build signs the media container once, so an address is known as
// soon as its record arrives: the picture's request can start with the first render, not a tick later.
import { blobAddress } from './blob-url';
import { pictureSource } from './kept-pictures';

/**
 * The read address of a blob, with an optional suffix such as "#t=0.1" for a video still. Offline,
 * a picture kept on the phone is drawn from its copy (videos are never kept).
 */
export function signedSrc(blobName: string, suffix = ''): string {
  return suffix ? blobAddress(blobName) + suffix : pictureSource(blobAddress(blobName));
}

/** The picture last warmed: asked again, it is not fetched twice. */
let warming: { src: string; ready: Promise<void> } | undefined;

/**
 * Fetches a picture ahead of the element that shows it, at high priority, and decodes it, so that
 * element draws it whole on its first frame. Settles once it is ready to draw or has failed.
 */
export function warmPicture(src: string): Promise<void> {
  if (warming?.src === src) return warming.ready;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  picture.src = src;
  warming = { src, ready: picture.decode().catch(() => {}) };
  return warming.ready;
}

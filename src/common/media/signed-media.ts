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

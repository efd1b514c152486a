// Signed blob addresses as lit-html values: signing is asynchronous (WebCrypto), so the attribute is
// filled in when the signature is ready.
import { nothing } from 'lit-html';
import { until } from 'lit-html/directives/until.js';
import { GetImageUrl } from './blob-url';

/**
 * The signed address of a blob, with an optional suffix such as "#t=0.1" for a video still. Until it
 * is ready the attribute is left out: an empty `src` is an address, and WebKit reports it as a broken
 * picture.
 */
export function signedSrc(blobName: string, suffix = '') {
  return until(
    GetImageUrl(blobName).then((url) => url + suffix),
    nothing,
  );
}

// Read addresses of single blobs in the club's media container. The build signs the container once,
// read only, so an address needs no signing work on the device.
import { strBlobEndpoint, strContainerName, strMediaSignature } from '../state/settings';

/** The blob's path under the endpoint: each name segment encoded, the folder slashes kept. */
function blobPath(blobName: string): string {
  return blobName.split('/').map(encodeURIComponent).join('/');
}

/** The address from which the blob can be read, at once. */
export function blobAddress(blobName: string): string {
  return `${strBlobEndpoint}/${strContainerName}/${blobPath(blobName)}?${strMediaSignature}`;
}

/** The blob's read address, for callers written against an asynchronous signer. */
export function GetImageUrl(blobName: string): Promise<string> {
  return Promise.resolve(blobAddress(blobName));
}

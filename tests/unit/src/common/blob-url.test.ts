/*
 * Compares the addresses made by GetImageUrl with the query string that the Azure storage SDK
 * signs for the same container, blob, permission, dates and version. The current time is passed in
 * as a fixed date, so both sides sign the same window and the strings can be compared character by
 * character.
 */
import {
  BlobSASPermissions,
  StorageSharedKeyCredential,
  generateBlobSASQueryParameters,
} from '@azure/storage-blob';
import { describe, expect, it } from 'vitest';
import { GetImageUrl, SAS_VERSION } from '../../../../src/common/blob-url';
import {
  strAccountKey,
  strAzureAccountName,
  strBlobEndpoint,
  strContainerName,
} from '../../../../src/common/common-variables';

// Azure's own SDK is the oracle: the same inputs must give the same signed query.
function oracle(blobName: string, startsOn: Date, expiresOn: Date): string {
  return generateBlobSASQueryParameters(
    {
      containerName: strContainerName,
      blobName,
      permissions: BlobSASPermissions.parse('r'),
      startsOn,
      expiresOn,
      version: SAS_VERSION,
    },
    new StorageSharedKeyCredential(strAzureAccountName, strAccountKey),
  ).toString();
}

describe('signed blob addresses', () => {
  const now = new Date('2024-05-10T08:30:45.678Z');
  // The window runs from 06:50:45.678Z to 10:10:45.678Z, as 100 * 60,000 ms is 100 minutes.
  const start = new Date(now.getTime() - 100 * 60_000);
  const expiry = new Date(now.getTime() + 100 * 60_000);

  it.each(['banners/summer-gala.jpg', 'news/pic/Annual Ball & Dinner 2024.jpg', 'images/user-default.jpg'])(
    'GetImageUrl signs %s exactly as the SDK does, for 100 minutes either side of now',
    async (blobName) => {
      const url = new URL(await GetImageUrl(blobName, now));
      expect(url.search.slice(1)).toBe(oracle(blobName, start, expiry));
      // The pathname is decoded because spaces in a blob name stand in it as %20.
      expect(url.origin + decodeURIComponent(url.pathname)).toBe(
        `${strBlobEndpoint}/${strContainerName}/${blobName}`,
      );
      expect(url.searchParams.get('sp')).toBe('r');
    },
  );
});

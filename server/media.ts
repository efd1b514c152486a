// Puts the club's media into blob storage (Azurite in the demo) and lets the app's pages read it.
import { BlobServiceClient, StorageSharedKeyCredential } from '@azure/storage-blob';
import { DEFAULT_MEDIA_POLICY, DEMO_AZURE_ACCOUNT, DEMO_AZURE_KEY } from '../src/build-settings';
import { areas } from './areas/index';
import type { ClubConfig } from './config';

export async function seedMedia(config: ClubConfig): Promise<number> {
  const account = process.env.CLUB_AZURE_ACCOUNT || DEMO_AZURE_ACCOUNT;
  const key = process.env.CLUB_AZURE_KEY || DEMO_AZURE_KEY;
  const service = new BlobServiceClient(config.blobEndpoint, new StorageSharedKeyCredential(account, key));
  // Pictures are fetched from the app's own origin too (downloads), which needs CORS on the service.
  await service.setProperties({
    cors: [
      {
        allowedOrigins: '*',
        allowedMethods: 'GET,HEAD,OPTIONS',
        allowedHeaders: '*',
        exposedHeaders: '*',
        maxAgeInSeconds: 3600,
      },
    ],
  });
  const container = service.getContainerClient(config.container);
  await container.createIfNotExists();
  // The app's read signature names this stored access policy, so the club can revoke it by deleting
  // the policy. Azure takes the permission and expiry from the signature and wants the policy empty;
  // Azurite takes them from the policy alone, so the demo's policy says read, for ten years.
  await container.setAccessPolicy(undefined, [
    {
      id: process.env.CLUB_AZURE_SAS_POLICY || DEFAULT_MEDIA_POLICY,
      accessPolicy: { permissions: 'r', expiresOn: new Date(Date.now() + 10 * 365 * 24 * 60 * 60 * 1000) },
    },
  ]);
  let count = 0;
  for (const area of areas) {
    for (const blob of area.media?.() ?? []) {
      const contents = await blob.data;
      const data = typeof contents === 'string' ? Buffer.from(contents) : contents;
      await container
        .getBlockBlobClient(blob.name)
        .uploadData(data, { blobHTTPHeaders: { blobContentType: blob.contentType } });
      count++;
    }
  }
  return count;
}

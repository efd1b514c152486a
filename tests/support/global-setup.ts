// Once per run: blob storage with the club's media. Each worker starts its own demo club.
import { seedMedia } from '../../server/media';
import { defaultConfig } from '../../server/app';
import { blobPort, startAzurite, stop } from '../../scripts/services.mjs';

export default async function globalSetup(): Promise<() => void> {
  // CLUB_BLOB_ENDPOINT moves the run's Azurite (and the build's media addresses) to another port, so
  // two runs on one machine do not share, or stop, each other's blob store.
  const port = blobPort();
  const azurite = await startAzurite({ port, location: `.demo-data/azurite-e2e-${port}` });
  await seedMedia(defaultConfig());
  return () => stop(azurite);
}

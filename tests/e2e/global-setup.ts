// Once per run: blob storage with the club's media. Each worker starts its own demo club.
import { seedMedia } from '../../server/media';
import { defaultConfig } from '../../server/app';
import { startAzurite, stop } from '../../scripts/services.mjs';

export default async function globalSetup(): Promise<() => void> {
  const azurite = await startAzurite({ port: 10000, location: '.demo-data/azurite-e2e' });
  await seedMedia(defaultConfig());
  return () => stop(azurite);
}

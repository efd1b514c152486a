// Runs the demo club on its own: `npm start` starts it beside Azurite and the app's dev server.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { createDemoClub } from './app';
import { seedMedia } from './media';

const port = Number(process.env.DEMO_CLUB_PORT ?? 4000);
const dbPath = process.env.DEMO_CLUB_DB ?? '.demo-data/club.sqlite';
/**
 * An empty DEMO_CLUB_STATIC counts as unset.
 */
const staticDir = process.env.DEMO_CLUB_STATIC || undefined;

// ':memory:' names no file, so it needs no folder; for the default path this makes .demo-data
// before createDemoClub gets the path.
if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
const club = await createDemoClub({ dbPath, staticDir });
const address = await club.listen(port);
try {
  const blobs = await seedMedia(club.config);
  console.log(`Demo club media: ${blobs} blobs in ${club.config.blobEndpoint}/${club.config.container}`);
} catch (error) {
  // Seeding runs after listen and its failure is only logged, so the club stays up.
  console.error(`Demo club media could not be seeded (is Azurite running?): ${String(error)}`);
}
console.log(`Demo club listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits once close has settled, even when it failed.
    void club.close().finally(() => process.exit(0));
  });
}

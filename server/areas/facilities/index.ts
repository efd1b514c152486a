// The facilities area of the demo club: services, facilities with their pictures and documents,
// the point-of-sale outlets with their tables, and table bookings.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onePagePdf } from '../../pdf';
import type { BlobSeed, ClubArea } from '../../context';
import { facilityRoutes } from './routes';
import { FACILITY_DOCUMENTS, seedFacilities } from './seed';
import { schema } from './store';

export { posOutlets } from './store';

const MEDIA_DIR = fileURLToPath(new URL('../../media/facility-area/', import.meta.url));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The pictures as they sit on disk (blob name = path under the folder) and the generated documents. */
function media(): BlobSeed[] {
  const pictures = filesUnder(MEDIA_DIR).map((path) => ({
    name: relative(MEDIA_DIR, path).split(sep).join('/'),
    contentType: 'image/jpeg',
    data: readFileSync(path),
  }));
  const documents = Object.entries(FACILITY_DOCUMENTS).map(([file, doc]) => ({
    name: `facility/pdf/${file}`,
    contentType: 'application/pdf',
    data: onePagePdf(doc.title, ["Quillmere Members' Club", '', ...doc.lines]),
  }));
  return [...pictures, ...documents];
}

export const facilitiesArea: ClubArea = {
  name: 'facilities',
  schema,
  seed: (db) => seedFacilities(db),
  media,
  routes: facilityRoutes,
};

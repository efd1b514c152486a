// The club's documents (brochures, circulars) as generated PDFs, and the crest in blob storage.
import { readFileSync } from 'node:fs';
import { onePagePdf } from '../pdf';
import type { ClubArea } from '../context';

/** A plain file name ending in .pdf; anything else is not one of the club's documents. */
const DOCUMENT_NAME = /^[A-Za-z0-9][A-Za-z0-9 _.-]{0,119}\.pdf$/i;

export const CREST_BLOB = 'images/club-crest.svg';

export const documentsArea: ClubArea = {
  name: 'documents',
  media: () => [
    {
      name: CREST_BLOB,
      contentType: 'image/svg+xml',
      data: readFileSync(new URL('../../src/img/logo-mark.svg', import.meta.url)),
    },
  ],
  routes({ app }) {
    app.get<{ Params: { file: string } }>('/club/documents/:file', async (request, reply) => {
      const file = request.params.file;
      if (!DOCUMENT_NAME.test(file) || file.includes('..'))
        return reply.code(404).send({ error: 'Not found' });
      const title = file.replace(/\.pdf$/i, '').replace(/[-_]+/g, ' ');
      const pdf = await onePagePdf(title, [
        "Quillmere Members' Club",
        `Issued ${new Date().toISOString().slice(0, 10)} for the members of the club.`,
      ]);
      return reply.type('application/pdf').header('cache-control', 'no-store').send(pdf);
    });
  },
};

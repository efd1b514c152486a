// The home area's blobs: panel, banner and roadblock pictures, the roadblock video, the default photo.
import { readFileSync } from 'node:fs';
import type { BlobSeed } from '../../context';
import { bannerPicture, defaultMemberPhoto, panelPicture, roadblockPicture } from './pictures';

export function media(): BlobSeed[] {
  const svgBlob = (name: string, data: string): BlobSeed => ({ name, contentType: 'image/svg+xml', data });
  return [
    svgBlob(
      'visualpanel/pic/members-night.svg',
      panelPicture("Members' Night", '#002366', '#3b2a6b', 'stars'),
    ),
    svgBlob(
      'visualpanel/pic/have-your-say.svg',
      panelPicture('Have your say', '#0b4f6c', '#002366', 'waves'),
    ),
    svgBlob('visualpanel/pic/library.svg', panelPicture('The library wing', '#5a3d1e', '#002366', 'glass')),
    svgBlob('banners/wine-club.svg', bannerPicture('Tavrel Club', 'Wine evenings every Friday', '#5b1a2e')),
    svgBlob('banners/spa.svg', bannerPicture('The Spa', 'Members save 20% this month', '#1f4d45')),
    svgBlob('roadblock/members-night.svg', roadblockPicture()),
    {
      name: 'roadblock/club-tour.mp4',
      contentType: 'video/mp4',
      data: readFileSync(new URL('../../media/roadblock/club-tour.mp4', import.meta.url)),
    },
    // The default member picture keeps its configured name; its content is drawn.
    svgBlob('images/user-default.jpg', defaultMemberPhoto()),
  ];
}

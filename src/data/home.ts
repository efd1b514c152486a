// The home screen's own content: the visual panels, the banners and the once-a-run roadblock.
import { records, recordWith } from '../common/net/reply';
import { contentRequest } from '../common/net/request';
import { askedAhead } from '../common/net/asked-ahead';
import { signedSrc, warmPicture } from '../common/media/signed-media';
import type { BannerRecord, RoadblockRecord, VisualPanelRecord } from '../contracts/content-service';
import { memberCredentials } from './credentials';

export function fetchVisualPanels(): Promise<VisualPanelRecord[]> {
  return contentRequest(
    'api/visualpanelapi/getvisualpanel',
    memberCredentials(),
    records(recordWith<VisualPanelRecord>()),
  );
}

export function fetchBanners(): Promise<BannerRecord[]> {
  return contentRequest('api/bannerapi/getbanner', memberCredentials(), records(recordWith<BannerRecord>()));
}

/** The roadblock as the popup shows it: a picture (perhaps leading to a screen) or a video. */
export type Roadblock =
  { kind: 'picture'; blobName: string; link?: string } | { kind: 'video'; blobName: string };

export function roadblockOf(record: RoadblockRecord): Roadblock {
  if (String(record.roadblock_type_flag) !== '1') {
    return { kind: 'video', blobName: `roadblock/${record.roadblock_video}` };
  }
  const blobName = `roadblock/${record.roadblock_pic}`;
  return String(record.roadblock_link_type) === '1'
    ? { kind: 'picture', blobName, link: String(record.roadblock_link ?? '') }
    : { kind: 'picture', blobName };
}

/** The roadblock of this run, if the club has one. */
export function fetchRoadblock(): Promise<Roadblock | undefined> {
  return contentRequest(
    'api/roadblockapi/getroadblock',
    memberCredentials(),
    records(recordWith<RoadblockRecord>()),
  ).then((roadblocks) => (roadblocks[0] ? roadblockOf(roadblocks[0]) : undefined));
}

/** A picture roadblock's picture, fetched and decoded; settles at once for a video or none. */
export function warmRoadblock(roadblock: Roadblock | undefined): Promise<void> {
  return roadblock?.kind === 'picture' ? warmPicture(signedSrc(roadblock.blobName)) : Promise.resolve();
}

/**
 * The roadblock covers home on the first arrival, so its picture is what a member waits for: with a
 * stored session start-up asks for it beside loading home's code, and fetches the picture as soon
 * as the record names it.
 */
export const roadblockAhead = askedAhead(() =>
  fetchRoadblock().then((roadblock) => {
    void warmRoadblock(roadblock);
    return roadblock;
  }),
);

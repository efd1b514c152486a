// The home screen's club: visual panels, banners, the roadblock, opinion polls and the member
// service's home lists.
import type { ClubArea } from '../../context';
import { homeContentRoutes } from './content-routes';
import { media } from './media';
import { memberListRoutes } from './member-lists';
import { roadblockSwitch } from './roadblock';
import { homeSchema } from './schema';
import { seed } from './seed';

export { photoAddress } from './member-lists';
export { setRoadblock } from './roadblock';

export const homeArea: ClubArea = {
  name: 'home',
  schema: homeSchema,
  seed,
  media,
  routes(ctx) {
    memberListRoutes(ctx);
    homeContentRoutes(ctx);
    roadblockSwitch(ctx);
  },
};

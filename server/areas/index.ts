// Every area of the demo club, in the order their tables are created.
import type { ClubArea } from '../context';
import { accountArea } from './account/index';
import { clubInfoArea } from './club-info/index';
import { documentsArea } from './documents';
import { eventsArea } from './events/index';
import { guestsArea } from './guests/index';
import { facilitiesArea } from './facilities/index';
import { homeArea } from './home/index';
import { membersArea } from './members';
import { pushRelayArea } from './push-relay';
import { settingsArea } from './settings';

/**
 * membersArea has to stay ahead of homeArea, whose seed inserts its extra members into the members
 * table that membersArea creates. An area takes part in the club only once it is listed here.
 */
export const areas: ClubArea[] = [
  membersArea,
  settingsArea,
  documentsArea,
  eventsArea,
  homeArea,
  pushRelayArea,
  guestsArea,
  facilitiesArea,
  accountArea,
  clubInfoArea,
];

// Every area of the demo club, in the order their tables are created.
import type { ClubArea } from '../context';
import { clubInfoArea } from './club-info/index';
import { documentsArea } from './documents';
import { eventsArea } from './events/index';
import { homeArea } from './home';
import { membersArea } from './members';
import { pushRelayArea } from './push-relay';
import { settingsArea } from './settings';

export const areas: ClubArea[] = [
  membersArea,
  settingsArea,
  documentsArea,
  eventsArea,
  homeArea,
  pushRelayArea,
  clubInfoArea,
];

// Screen hand-over values: set just before navigating, read by the next screen.
import type { GuestVisitRecord } from '../../contracts/member-rest';

export const handover = {
  detail_event_id: '',
  news_id: '',
  service_id: '',
  facility_count: 0,
  facility_id: '',
  tavrel_flag: 0,
  poscode: '',
  FacilityLayoutUrl: '',
  ObjGuests: [] as GuestVisitRecord[],
  selectedGuestId: '',
  strUpdateGuestId: '',
  // Emptied by a successful guest registration.
  Mode: 'I' as '' | 'I' | 'U',
  updateFlag: '',
  attendeeid: '',
  _intialslide: 0,
};

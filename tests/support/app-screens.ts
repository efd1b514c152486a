// The app's screens that open by their path alone, with the route name each page carries: the
// walks that visit every screen go by this one list.
export const SCREENS_BY_PATH: readonly (readonly [path: string, name: string])[] = [
  ['/Home/', 'home'],
  ['/Events/', 'events'],
  ['/PastEvents/', 'past-events'],
  ['/ServicesBookings/', 'services-and-bookings'],
  ['/BookingList/', 'bookinglist'],
  ['/TableBooking/101', 'table-booking'],
  ['/MyProfile/', 'my-profile'],
  ['/Ledger/', 'ledger'],
  ['/QRCode/', 'qrcode'],
  ['/Guests/', 'guests'],
  ['/GuestsRegistration/', 'guests-registration'],
  ['/News/', 'news'],
  ['/Alliances/', 'alliances'],
  ['/HODTeam/', 'hod-team'],
  ['/Notifications/', 'notifications'],
  ['/Faq/', 'faq'],
  ['/ClubPolicies/', 'club-policies'],
  ['/Feedback/', 'feedback'],
  ['/ChangePassword/', 'change-password'],
  ['/opinionPoll/', 'opinion-poll'],
];

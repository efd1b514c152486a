// The route table, in the order the main view tries it; the catch-all stands last.
// Screens are loaded when their route is first opened, so start-up carries only what it shows.
import type { Router } from 'framework7/types';
import { type Screen, registerScreen } from './screen';

type ScreenModule = { screen: Screen };
type Loader = () => Promise<ScreenModule>;

/**
 * A route whose page is a screen module's markup. The module is registered under the name its page
 * carries, which is the route name except where a route reuses another screen's page.
 */
function screenRoute(path: string, name: string, load?: Loader, pageName: string = name) {
  return {
    path,
    name,
    async({ to, resolve, reject }: Router.RouteCallbackCtx) {
      // Until its screen is built, a route shows the not-found page under its own name.
      const loading: Promise<ScreenModule> = (load ?? notFound)();
      loading
        .then(({ screen }) => {
          registerScreen(pageName, screen);
          resolve({ content: screen.template(to) });
        })
        .catch((error: unknown) => {
          console.log(JSON.stringify({ route: path, error: String(error) }));
          reject();
        });
    },
  } satisfies Router.RouteParameters;
}

const notFound: Loader = () =>
  import('./screens/app-not-found').then((module) => ({ screen: module.notFoundScreen }));
const login: Loader = () => import('./screens/app-login');
const home: Loader = () => import('./screens/app-home');
const opinionPoll: Loader = () => import('./screens/app-opinion-poll');
const events: Loader = () => import('./screens/events-list');
const eventDetails: Loader = () =>
  import('./screens/event-details').then((module) => ({ screen: module.detailsScreen }));
const pastEvents: Loader = () => import('./screens/past-events');
const pastEventDetails: Loader = () =>
  import('./screens/past-event-details').then((module) => ({ screen: module.detailsScreen }));

/** Starts loading the screen the run will open first, while the framework starts. */
export function preloadFirstScreen(signedIn: boolean): void {
  void (signedIn ? home : login)?.().catch(() => {});
}

export const routes: Router.RouteParameters[] = [
  // "/" opened again shows the login page, which must then behave as the login screen.
  screenRoute('/', 'index', login, 'login'),
  screenRoute('/Login/', 'login', login),
  screenRoute('/Home/', 'home', home),
  screenRoute('/ServicesBookings/', 'services-and-bookings'),
  screenRoute('/Facility/', 'facility'),
  screenRoute('/FacilityDetails/', 'facility-details'),
  screenRoute('/Alliances/', 'alliances'),
  screenRoute('/HODTeam/', 'hod-team'),
  screenRoute('/Events/', 'events', events),
  screenRoute('/PastEvents/', 'past-events', pastEvents),
  screenRoute('/EventDetails/', 'events-details', eventDetails),
  screenRoute('/pastEventDetails/', 'past-event-details', pastEventDetails),
  screenRoute('/News/', 'news'),
  screenRoute('/NewsDetails/', 'news-details'),
  screenRoute('/MyProfile/', 'my-profile'),
  screenRoute('/opinionPoll/', 'opinion-poll', opinionPoll),
  screenRoute('/Notifications/', 'notifications'),
  screenRoute('/QRCode/', 'qrcode'),
  screenRoute('/Guests/', 'guests'),
  screenRoute('/GuestsDetails/', 'guestsdetails'),
  screenRoute('/GuestsRegistration/', 'guests-registration'),
  screenRoute('/TableBooking/:code', 'table-booking'),
  screenRoute('/BookingList/', 'bookinglist'),
  screenRoute('/BookingListDetails/:id', 'bookinglistdetails'),
  screenRoute('/Ledger/', 'ledger'),
  screenRoute('/ClubPolicies/', 'club-policies'),
  screenRoute('/Feedback/', 'feedback'),
  screenRoute('/ChangePassword/', 'change-password'),
  screenRoute('/Logout/', 'login', login),
  screenRoute('/Faq/', 'faq'),
  // No route name: the page is no screen of the app, so it reports no screen view.
  {
    path: '(.*)',
    async({ to, resolve, reject }: Router.RouteCallbackCtx) {
      notFound()
        .then(({ screen }) => resolve({ content: screen.template(to) }))
        .catch(() => reject());
    },
  },
];

// The route table, in the order the main view tries it; the catch-all stands last.
// Screens are loaded when their route is first opened, so start-up carries only what it shows.
import type { Popup, Router } from 'framework7/types';
import { withinPage } from './common/state/page-scope';
import { cannotOpenPage, logCannotOpen, tellCannotOpen } from './shell/cannot-open';
import { type Screen, type ScreenPage, registerScreen, screenFor } from './shell/screen';
import { loadSplitSheet } from './shell/stylesheets';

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
    async({ to, resolve }: Router.RouteCallbackCtx) {
      // Until its screen is built, a route shows the not-found page under its own name. Every screen
      // but the login draws bars and lists, whose styles come with the first of them.
      const styled = pageName === 'login' ? undefined : loadSplitSheet('screens');
      const loading: Promise<ScreenModule> = Promise.all([(load ?? notFound)(), styled]).then(
        ([module]) => module,
      );
      loading
        .then(({ screen }) => {
          const content = screen.template(to);
          registerScreen(pageName, screen);
          resolve({ content });
        })
        .catch((error: unknown) => {
          // The member gets a page that says so and leads back, instead of a tap that did nothing.
          logCannotOpen(path, error);
          resolve({ content: cannotOpenPage() });
        });
    },
  } satisfies Router.RouteParameters;
}

/**
 * A route whose screen opens as a popup over the current one. Its page events are the popup's:
 * opening (init, then before-in), opened (after-in) and closed (before-remove).
 */
function popupRoute(path: string, name: string, load: Loader) {
  // Framework7 calls a popup route's async with one context object, as for pages; its typings
  // still describe the older four arguments.
  const hook = (steps: ('init' | 'beforeIn' | 'afterIn' | 'beforeRemove')[]) => (popup: Popup.Popup) => {
    const screen = screenFor(name);
    const page = { el: popup.el, route: (popup as { route?: Router.Route }).route, name } as ScreenPage;
    withinPage(popup.el, () => {
      for (const step of steps) screen?.[step]?.(page);
    });
  };
  return {
    path,
    name,
    popup: {
      async({ to, resolve, reject }: Router.RouteCallbackCtx) {
        Promise.all([load(), loadSplitSheet('screens')])
          .then(([{ screen }]) => {
            const content = screen.template(to);
            registerScreen(name, screen);
            resolve({ content });
          })
          .catch((error: unknown) => {
            logCannotOpen(path, error);
            tellCannotOpen();
            reject();
          });
      },
      on: { open: hook(['init', 'beforeIn']), opened: hook(['afterIn']), closed: hook(['beforeRemove']) },
    },
  } as unknown as Router.RouteParameters;
}

const notFound: Loader = () => import('./shell/not-found');
const login: Loader = () => import('./screens/login/login');
const home: Loader = () => import('./screens/home/home');
const opinionPoll: Loader = () => import('./screens/home/opinion-poll');
const events: Loader = () => import('./screens/events/events-list');
const eventDetails: Loader = () => import('./screens/events/event-details');
const guests: Loader = () => import('./screens/guests/guests-list');
const guestsDetails: Loader = () => import('./screens/guests/guests-details');
const guestRegistration: Loader = () => import('./screens/guests/guest-registration');
const pastEvents: Loader = () => import('./screens/events/past-events');
const pastEventDetails: Loader = () => import('./screens/events/past-event-details');
const services: Loader = () => import('./screens/facilities/services');
const facilityList: Loader = () => import('./screens/facilities/facility-list');
const facilityDetails: Loader = () => import('./screens/facilities/facility-details');
const tableBooking: Loader = () => import('./screens/facilities/table-booking');
const bookingList: Loader = () => import('./screens/facilities/bookings');
const bookingDetails: Loader = () => import('./screens/facilities/booking-details');
const myProfile: Loader = () => import('./screens/account/my-profile');
const ledger: Loader = () => import('./screens/account/ledger');
const qrCode: Loader = () => import('./screens/account/qr-code');
const changePassword: Loader = () => import('./screens/account/change-password');

const news: Loader = () => import('./screens/club-info/news-list');
const newsDetails: Loader = () => import('./screens/club-info/news-details');
const alliances: Loader = () => import('./screens/club-info/alliances');
const hodTeam: Loader = () => import('./screens/club-info/hod-team');
const notifications: Loader = () => import('./screens/club-info/notifications');
const faq: Loader = () => import('./screens/club-info/faq');
const clubPolicies: Loader = () => import('./screens/club-info/club-policies');
const feedback: Loader = () => import('./screens/club-info/feedback');

/** Starts loading the screen the run will open first, while the framework starts. */
export function preloadFirstScreen(signedIn: boolean): void {
  void (signedIn ? home : login)?.().catch(() => {});
}

export const routes: Router.RouteParameters[] = [
  // "/" opened again shows the login page, which must then behave as the login screen.
  screenRoute('/', 'index', login, 'login'),
  screenRoute('/Login/', 'login', login),
  screenRoute('/Home/', 'home', home),
  screenRoute('/ServicesBookings/', 'services-and-bookings', services),
  screenRoute('/Facility/', 'facility', facilityList),
  screenRoute('/FacilityDetails/', 'facility-details', facilityDetails),
  screenRoute('/Alliances/', 'alliances', alliances),
  screenRoute('/HODTeam/', 'hod-team', hodTeam),
  screenRoute('/Events/', 'events', events),
  screenRoute('/PastEvents/', 'past-events', pastEvents),
  screenRoute('/EventDetails/', 'events-details', eventDetails),
  screenRoute('/pastEventDetails/', 'past-event-details', pastEventDetails),
  screenRoute('/News/', 'news', news),
  screenRoute('/NewsDetails/', 'news-details', newsDetails),
  screenRoute('/MyProfile/', 'my-profile', myProfile),
  screenRoute('/opinionPoll/', 'opinion-poll', opinionPoll),
  screenRoute('/Notifications/', 'notifications', notifications),
  screenRoute('/QRCode/', 'qrcode', qrCode),
  screenRoute('/Guests/', 'guests', guests),
  popupRoute('/GuestsDetails/', 'guestsdetails', guestsDetails),
  screenRoute('/GuestsRegistration/', 'guests-registration', guestRegistration),
  screenRoute('/TableBooking/:code', 'table-booking', tableBooking),
  screenRoute('/BookingList/', 'bookinglist', bookingList),
  screenRoute('/BookingListDetails/:id', 'bookinglistdetails', bookingDetails),
  screenRoute('/Ledger/', 'ledger', ledger),
  screenRoute('/ClubPolicies/', 'club-policies', clubPolicies),
  screenRoute('/Feedback/', 'feedback', feedback),
  screenRoute('/ChangePassword/', 'change-password', changePassword),
  screenRoute('/Logout/', 'login', login),
  screenRoute('/Faq/', 'faq', faq),
  // No route name: the page is no screen of the app, so it reports no screen view.
  {
    path: '(.*)',
    async({ to, resolve, reject }: Router.RouteCallbackCtx) {
      Promise.all([notFound(), loadSplitSheet('screens')])
        .then(([{ screen }]) => resolve({ content: screen.template(to) }))
        .catch(() => reject());
    },
  },
];

// Booking details: one booking from the route's id, with its cancellation.
import { isBusy, sendOnce } from '../../common/feedback/busy';
import 'framework7/components/card/css';
import '../../styles/facilities.css';
import type { Router } from 'framework7/types';
import { html, render } from 'lit-html';
import { getApp } from '../../common/app/app-instance';
import { escapeMarkup } from '../../common/security/escape';
import { icon, icons } from '../../common/page/icons';
import { navigate } from '../../common/app/navigation';
import { pageFrame } from '../../common/page/page-frame';
import { loadPage } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import type { BookingRecord, Identifier, PosListRecord } from '../../contracts/member-rest';
import { cancelBooking, fetchBooking } from '../../data/facilities';
import { outletName } from '../../data/outlets';
import type { Screen, ScreenPage } from '../../shell/screen';
import { BindPOS } from './bookings';
import { detailsDate, facilityTexts } from './facilities-rules';
import { facilityIcons } from './facility-icons';

/**
 * The state of one open details page. `init` creates it, and the outlet load, the booking load and
 * the cancel button all share the same object, so what one stores the others see.
 */
interface DetailsPage {
  el: HTMLElement;
  /**
   * Empty until `beforeIn` fills it from the route; the booking load in `afterIn` depends on that
   * order.
   */
  bookingid: string;
  outlets?: PosListRecord[];
  /** What the cancel action works on, from the booking shown. */
  booking?: { id: Identifier; outlet: string; date: string };
  /**
   * Set when the page goes, so an answer that arrives late is dropped.
   */
  removed: boolean;
}

/**
 * Keyed weakly by the page element, so an entry does not keep a discarded page in memory, even
 * though the state points back to it through `el`.
 */
const detailsPages = new WeakMap<HTMLElement, DetailsPage>();

function BindTableBookingsDetails(page: DetailsPage): void {
  // Asked again, the outlets come first, so the booking is drawn with its restaurant's name.
  const retry = async () => {
    // Skipped once the list has arrived. An empty array counts as arrived too, since only a
    // missing value is falsy here.
    if (!page.outlets) await BindPOS(page);
    BindTableBookingsDetails(page);
  };
  loadPage(page.el, fetchBooking(page.bookingid), retry).then(
    (booking) => OnBindTableBookingsDetailsSuccess(page, booking),
    ignoreFailure,
  );
}

function OnBindTableBookingsDetailsSuccess(page: DetailsPage, booking: BookingRecord | undefined): void {
  // The request may outlive the page; without this check the code below would draw into a page
  // already removed.
  if (page.removed) return;
  const card = page.el.querySelector<HTMLElement>('.booking-card')!;
  page.el.querySelector<HTMLElement>('.booking-card-skeleton')!.hidden = true;
  if (!booking) {
    card.hidden = true;
    return;
  }
  const outlet = outletName(page.outlets, booking.POSCode);
  const date = detailsDate(booking.ReservationDttm);
  // Stores the very outlet and date the card shows, so the cancel question names what the member
  // sees. Until this has run, the cancel button does nothing.
  page.booking = { id: booking.id, outlet, date };
  // Builds one line of the card. Only null and undefined become an empty text, so a value of 0 is
  // still shown as "0".
  const row = (markup: string, header: string, value: unknown) =>
    html`<li class="item-content">
      <div class="item-media">${icon(markup)}</div>
      <div class="item-inner"><div class="item-title">
        <div class="item-header">${header}</div>
        <div class="booking-card-value">${String(value ?? '')}</div>
      </div></div>
    </li>`;
  render(
    html`<ul>
      ${row(facilityIcons.restaurant, 'Restaurant', outlet)}
      ${row(icons.calendar, 'Date', date)}
      ${row(facilityIcons.table, 'Table No.', booking.TableID)}
      ${row(facilityIcons.people, 'Pax', booking.PAX)}
    </ul>`,
    card.querySelector<HTMLElement>('.list')!,
  );
  card.hidden = false;
}

/** Asks first; the button says it is working, and takes no tap, only while the request is out. */
function CancelBooking(page: DetailsPage, button: HTMLElement | null): void {
  // Held in a local, so the booking cancelled is the one named in the question, even if a reload
  // replaces `page.booking` while the dialog is open.
  const booking = page.booking;
  if (!booking) return;
  const app = getApp();
  // The dialog text is markup, as its `<br>` shows, so the outlet and date are escaped first: "Bar
  // & Grill" must not be read as part of it. The request goes out only from the confirm callback.
  app.dialog.confirm(
    `Cancel Booking at<br>${escapeMarkup(booking.outlet)} on ${escapeMarkup(booking.date)}?`,
    facilityTexts.cancelTitle,
    () =>
      void sendOnce(button, () =>
        cancelBooking(booking.id).then((cancelled) => {
          // Any other answer shows nothing.
          if (cancelled) {
            // Navigation waits in the alert's callback, so the member reads the message before the
            // list takes over.
            app.dialog.alert(facilityTexts.cancelled, facilityTexts.cancelTitle, () =>
              navigate('/BookingList/'),
            );
          }
        }, ignoreFailure),
      ),
  );
}

export const nsTableBookingListDetails = {
  BindPOS,
  BindTableBookingsDetails,
  OnBindTableBookingsDetailsSuccess,
};

/**
 * Built as a string because the page template is one. The row is repeated four times to match the
 * four lines of the real card.
 */
function skeletonCard(): string {
  const row = `<li class="item-content"><div class="item-media"><div class="skeleton-box" style="width: 24px; height: 24px"></div></div>
    <div class="item-inner"><div class="item-title" style="width: 100%">
    <div class="skeleton-box" style="height: 12px; width: 30%; margin-bottom: 6px"></div>
    <div class="skeleton-box" style="height: 16px; width: 60%"></div></div></div></li>`;
  return `<div class="card booking-card-skeleton" aria-hidden="true"><div class="list"><ul>${row.repeat(4)}</ul></div></div>`;
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'bookinglistdetails',
      title: 'Booking Details',
      // Closed from the top left, as every details view is.
      left: `<a href="#" class="link back icon-only" aria-label="Close">${icons.close}</a>`,
      pageClass: 'booking-details-page',
      toolbar: { className: 'booking-toolbar booking-details-toolbar' },
      contentClass: 'booking-details-content',
      content: `${skeletonCard()}<div class="card booking-card" hidden><div class="list"></div></div>`,
    }),
  init(page: ScreenPage) {
    // The click handler below closes over this object, so it must stay the same one for the page's
    // life; later steps change its fields and do not replace it.
    const state: DetailsPage = { el: page.el, bookingid: '', removed: false };
    detailsPages.set(page.el, state);
    // Drawn once here and apart from the card, so drawing a booking leaves the button and its
    // listener alone. It has to precede the lookup below, which would otherwise find nothing.
    render(
      html`<button type="button" class="button button-fill booking-cancel">
        ${icon(icons.close)}<span>Cancel Booking</span>
      </button>`,
      page.el.querySelector<HTMLElement>('.booking-details-toolbar .toolbar-inner')!,
    );
    const cancel = page.el.querySelector<HTMLElement>('.booking-cancel');
    // A second dialog cannot open over the first: its backdrop takes the taps.
    cancel?.addEventListener('click', () => {
      if (!isBusy(cancel)) CancelBooking(state, cancel);
    });
  },
  beforeIn(page: ScreenPage) {
    const state = detailsPages.get(page.el);
    if (!state) return;
    // The outlets are asked for here and the booking in `afterIn`, which gives the names a head
    // start without making the booking wait for them.
    state.bookingid = routeParam(page.route, 'id');
    BindPOS(state);
  },
  afterIn(page: ScreenPage) {
    const state = detailsPages.get(page.el);
    if (state) BindTableBookingsDetails(state);
  },
  beforeRemove(page: ScreenPage) {
    const state = detailsPages.get(page.el);
    // The flag matters more than the deletion: pending requests hold the state object directly and
    // would not notice that it has left the map.
    if (state) state.removed = true;
    detailsPages.delete(page.el);
  },
};

/**
 * Reads a route parameter in decoded form: 'A%2F12' becomes 'A/12'. A missing one gives an empty
 * string.
 */
function routeParam(route: Router.Route, name: string): string {
  const value = String(route.params[name] ?? '');
  try {
    return decodeURIComponent(value);
  } catch {
    // `decodeURIComponent` throws on a malformed sequence such as '50%', and the text is then used
    // as it came.
    return value;
  }
}

// The member's table bookings in force.
import 'framework7/components/card/css';
import '../../styles/facilities.css';
import { html } from 'lit-html';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { navigate } from '../../common/app/navigation';
import { pageFrame } from '../../common/page/page-frame';
import { ignoreFailure } from '../../common/net/request';
import type { BookingRecord, PosListRecord } from '../../contracts/member-rest';
import { bookingsInForce, fetchMemberBookings } from '../../data/facilities';
import { fetchOutlets, outletName } from '../../data/outlets';
import type { Screen, ScreenPage } from '../../shell/screen';
import { listDate } from './facilities-rules';

// ---- Bookings list (nsTableBookingList) ---------------------------------------------------------

interface ListPage {
  /**
   * The element that the list is drawn in, and also the key of this state in `listPages`.
   */
  el: HTMLElement;
  /** This screen's own copy of the outlet list, once it has arrived. */
  outlets?: PosListRecord[];
  /**
   * Tells an outlet answer that comes after the page has gone not to store anything.
   */
  removed: boolean;
}

/**
 * Lets each later page event find the state made in `init`. The keys are weak, so a discarded page
 * can be freed.
 */
const listPages = new WeakMap<HTMLElement, ListPage>();

/** Each screen keeps its own copy of the outlet list; what is drawn before it arrives stays nameless. */
export function BindPOS(page: { outlets?: PosListRecord[]; removed: boolean }): Promise<void> {
  return fetchOutlets().then((outlets) => {
    // Only stores the list and draws nothing. The parameter asks for just these two fields, so the
    // details page can pass its own state here, and its retry awaits the returned promise.
    if (!page.removed) page.outlets = outlets;
  }, ignoreFailure);
}

/**
 * Made for one page, since its rows read `page.outlets`. They read it when a row is drawn, not
 * when this object is built, so outlets that arrive while the bookings load still give their
 * names.
 */
function bookingsArea(page: ListPage): ListArea<BookingRecord> {
  return {
    list: '.bookings-list',
    placeholder: '.bookings-skeleton',
    rowsIn: { frame: () => html`<ul class="bookings-rows"></ul>`, rows: '.bookings-rows' },
    row: (booking) => bookingRow(page, booking),
  };
}

function BindTableBookings(page: ListPage) {
  // The filter runs inside the load, so `loadList` receives only the bookings in force and a list
  // filtered down to none reaches it as empty.
  return loadList(page.el, bookingsArea(page), () => fetchMemberBookings().then(bookingsInForce));
}

function bookingRow(page: ListPage, booking: BookingRecord) {
  // The number becomes part of a path, so it is encoded: 'A/12' turns into 'A%2F12' and stays one
  // segment. `routeParam` on the details page decodes it.
  const open = () => navigate(`/BookingListDetails/${encodeURIComponent(String(booking.BookingNo))}`);
  return html`<li>
    <a href="#" class="item-link item-content booking-row" @click=${(event: Event) => {
      event.preventDefault();
      open();
    }}>
      <div class="item-inner">
        <div class="item-title">
          <div class="booking-row-date">${listDate(booking.ReservationDttm)}</div>
          <div class="booking-row-outlet">${outletName(page.outlets, booking.POSCode)}</div>
        </div>
      </div>
    </a>
  </li>`;
}

/**
 * Filters as the load does, so it can be given the full list of bookings.
 */
function OnBindTableBookingsSuccess(page: ListPage, bookings: BookingRecord[]) {
  return showList(page.el, bookingsArea(page), bookingsInForce(bookings));
}

export const nsTableBookingList = { BindPOS, BindTableBookings, OnBindTableBookingsSuccess };

/**
 * A string of four equal placeholder rows, shown until the list area replaces them;
 * `bookings-skeleton` must match the `placeholder` selector.
 */
function skeletonRows(): string {
  const row = `<li class="item-content"><div class="item-inner"><div class="item-title" style="width: 100%">
    <div class="skeleton-box" style="height: 16px; width: 45%; margin-bottom: 8px"></div>
    <div class="skeleton-box" style="height: 16px; width: 70%"></div></div></div></li>`;
  return `<div class="list bookings-skeleton" aria-hidden="true"><ul>${row.repeat(4)}</ul></div>`;
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'bookinglist',
      title: 'Bookings',
      back: '/Home/',
      tab: 'none',
      closesRequests: true,
      contentClass: 'bookings-content',
      content: `${skeletonRows()}<div class="list bookings-list" hidden></div>`,
    }),
  init(page: ScreenPage) {
    // `outlets` is left unset on purpose: its absence means the list has not arrived yet.
    listPages.set(page.el, { el: page.el, removed: false });
  },
  beforeIn(page: ScreenPage) {
    const state = listPages.get(page.el);
    // Not awaited, so a slow or failed outlet request does not hold up the bookings asked for in
    // `afterIn`.
    if (state) BindPOS(state);
  },
  afterIn(page: ScreenPage) {
    const state = listPages.get(page.el);
    if (state) void BindTableBookings(state);
  },
  beforeRemove(page: ScreenPage) {
    const state = listPages.get(page.el);
    // Set on the object before its entry is deleted, because an outlet request still out holds the
    // object and not the map.
    if (state) state.removed = true;
    listPages.delete(page.el);
  },
};

// The member's table bookings in force, and one booking with its cancellation.
import 'framework7/components/card/css';
import '../../styles/facilities.css';
import type { Router } from 'framework7/types';
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { getApp } from '../../app';
import { pageShell } from '../../app/page-shell';
import { icons } from '../../common/icons';
import { navigate } from '../../common/navigation';
import type { BookingRecord, Identifier, PosListRecord } from '../../contracts/member-rest';
import {
  bookingsInForce,
  cancelBooking,
  fetchBooking,
  fetchMemberBookings,
  fetchOutlets,
} from '../../data/facilities';
import type { Screen, ScreenPage } from '../../screen';
import { detailsDate, facilityTexts, listDate, outletName } from './facilities-rules';
import { facilityIcons } from './facility-icons';

const icon = (markup: string) => unsafeHTML(markup);

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// ---- Bookings list (nsTableBookingList) ---------------------------------------------------------

interface ListPage {
  el: HTMLElement;
  /** This screen's own copy of the outlet list, once it has arrived. */
  outlets?: PosListRecord[];
  removed: boolean;
}

const listPages = new Map<HTMLElement, ListPage>();

function BindPOS(page: { outlets?: PosListRecord[]; removed: boolean }): void {
  fetchOutlets((outlets) => {
    if (!page.removed) page.outlets = outlets;
  });
}

function BindTableBookings(page: ListPage): void {
  fetchMemberBookings((bookings) => OnBindTableBookingsSuccess(page, bookings));
}

function bookingRow(page: ListPage, booking: BookingRecord) {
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

function OnBindTableBookingsSuccess(page: ListPage, bookings: BookingRecord[]): void {
  if (page.removed) return;
  page.el.querySelector<HTMLElement>('.bookings-skeleton')!.hidden = true;
  if (bookings.length === 0) return;
  const list = page.el.querySelector<HTMLElement>('.bookings-list')!;
  render(
    html`<ul>
      ${bookingsInForce(bookings).map((booking) => bookingRow(page, booking))}
    </ul>`,
    list,
  );
  list.hidden = false;
}

export const nsTableBookingList = { BindPOS, BindTableBookings, OnBindTableBookingsSuccess };

function skeletonRows(): string {
  const row = `<li class="item-content"><div class="item-inner"><div class="item-title" style="width: 100%">
    <div class="skeleton-box" style="height: 16px; width: 45%; margin-bottom: 8px"></div>
    <div class="skeleton-box" style="height: 16px; width: 70%"></div></div></div></li>`;
  return `<div class="list bookings-skeleton" aria-hidden="true"><ul>${row.repeat(4)}</ul></div>`;
}

export const screen: Screen = {
  template: () =>
    pageShell({
      name: 'bookinglist',
      title: 'Bookings',
      back: '/Home/',
      tab: 'none',
      closesRequests: true,
      contentClass: 'bookings-content',
      content: `${skeletonRows()}<div class="list bookings-list" hidden></div>`,
    }),
  init(page: ScreenPage) {
    listPages.set(page.el, { el: page.el, removed: false });
  },
  beforeIn(page: ScreenPage) {
    const state = listPages.get(page.el);
    if (state) BindPOS(state);
  },
  afterIn(page: ScreenPage) {
    const state = listPages.get(page.el);
    if (state) BindTableBookings(state);
  },
  beforeRemove(page: ScreenPage) {
    const state = listPages.get(page.el);
    if (state) state.removed = true;
    listPages.delete(page.el);
  },
};

// ---- Booking details (nsTableBookingListDetails) ------------------------------------------------

interface DetailsPage {
  el: HTMLElement;
  bookingid: string;
  outlets?: PosListRecord[];
  /** What the cancel action works on, from the booking shown. */
  booking?: { id: Identifier; outlet: string; date: string };
  removed: boolean;
}

const detailsPages = new Map<HTMLElement, DetailsPage>();

function BindTableBookingsDetails(page: DetailsPage): void {
  fetchBooking(page.bookingid, (booking) => OnBindTableBookingsDetailsSuccess(page, booking));
}

function OnBindTableBookingsDetailsSuccess(page: DetailsPage, booking: BookingRecord | undefined): void {
  if (page.removed) return;
  const card = page.el.querySelector<HTMLElement>('.booking-card')!;
  page.el.querySelector<HTMLElement>('.booking-card-skeleton')!.hidden = true;
  if (!booking) {
    card.hidden = true;
    return;
  }
  const outlet = outletName(page.outlets, booking.POSCode);
  const date = detailsDate(booking.ReservationDttm);
  page.booking = { id: booking.id, outlet, date };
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

function CancelBooking(page: DetailsPage): void {
  const booking = page.booking;
  if (!booking) return;
  const app = getApp();
  app.dialog.confirm(
    `Cancel Booking at<br>${escapeText(booking.outlet)} on ${escapeText(booking.date)}?`,
    facilityTexts.cancelTitle,
    () =>
      cancelBooking(booking.id, (cancelled) => {
        if (!cancelled) return;
        app.dialog.alert(facilityTexts.cancelled, facilityTexts.cancelTitle, () => navigate('/BookingList/'));
      }),
  );
}

export const nsTableBookingListDetails = {
  BindPOS,
  BindTableBookingsDetails,
  OnBindTableBookingsDetailsSuccess,
};

function skeletonCard(): string {
  const row = `<li class="item-content"><div class="item-media"><div class="skeleton-box" style="width: 24px; height: 24px"></div></div>
    <div class="item-inner"><div class="item-title" style="width: 100%">
    <div class="skeleton-box" style="height: 12px; width: 30%; margin-bottom: 6px"></div>
    <div class="skeleton-box" style="height: 16px; width: 60%"></div></div></div></li>`;
  return `<div class="card booking-card-skeleton" aria-hidden="true"><div class="list"><ul>${row.repeat(4)}</ul></div></div>`;
}

export const detailsScreen: Screen = {
  template: () => `
    <div class="page booking-details-page" data-name="bookinglistdetails">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <div class="left"></div>
        <div class="title">Booking Details</div>
        <div class="right"><a href="#" class="link back icon-only" aria-label="Close">${icons.close}</a></div>
      </div></div>
      <div class="toolbar toolbar-bottom booking-toolbar"><div class="toolbar-inner">
        <button type="button" class="button button-fill booking-cancel">${icons.close}<span>Cancel Booking</span></button>
      </div></div>
      <div class="page-content booking-details-content">
        ${skeletonCard()}
        <div class="card booking-card" hidden><div class="list"></div></div>
      </div>
    </div>`,
  init(page: ScreenPage) {
    const state: DetailsPage = { el: page.el, bookingid: '', removed: false };
    detailsPages.set(page.el, state);
    page.el.querySelector('.booking-cancel')?.addEventListener('click', () => CancelBooking(state));
  },
  beforeIn(page: ScreenPage) {
    const state = detailsPages.get(page.el);
    if (!state) return;
    state.bookingid = routeParam(page.route, 'id');
    BindPOS(state);
  },
  afterIn(page: ScreenPage) {
    const state = detailsPages.get(page.el);
    if (state) BindTableBookingsDetails(state);
  },
  beforeRemove(page: ScreenPage) {
    const state = detailsPages.get(page.el);
    if (state) state.removed = true;
    detailsPages.delete(page.el);
  },
};

function routeParam(route: Router.Route, name: string): string {
  const value = String(route.params[name] ?? '');
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

// The visit details popup: the guests of the visit chosen on the Guests screen, read from the list
// as last received, and the edit control that opens the visit in the registration form.
import 'framework7/components/card/css';
import '../../styles/guests.css';
import { render } from 'lit-html';
import { handover } from '../../common/state/handover';
import { DisplayInvoiceDateFormat } from '../../common/page/display';
import { navigate } from '../../common/app/navigation';
import { nothing } from 'lit-html';
import { emptyState, loadInPlace } from '../../common/list/list-area';
import type { GuestVisitRecord } from '../../contracts/member-rest';
import { fetchGuestVisits } from '../../data/guests';
import type { Screen } from '../../shell/screen';
import { findVisit } from './guest-rules';
import { guestCard, guestCardsSkeleton, iconMarkup } from './guest-templates';

interface DetailsPopup {
  /** Where focus was before the popup opened; it goes back there on close. */
  returnFocus: Element | null;
  visitId: string;
}

const popups = new WeakMap<HTMLElement, DetailsPopup>();

function part<E extends HTMLElement = HTMLElement>(popup: HTMLElement, selector: string): E {
  return popup.querySelector<E>(selector) as E;
}

/** Placeholders up, real navigation bar and list hidden: as the popup opens. */
function showPlaceholders(popup: HTMLElement): void {
  part(popup, '.guests-details-navbar-placeholder').hidden = false;
  part(popup, '.guests-details-skeleton').hidden = false;
  part(popup, '.guests-details-navbar').hidden = true;
  part(popup, '.guest-cards').hidden = true;
}

/** A visit that even the club's fresh list no longer holds (cancelled on another phone). */
export const VISIT_GONE_TEXT = 'This visit is no longer on your guest list.';

function BindGuestsByID(popup: HTMLElement): void {
  const visit = findVisit(handover.ObjGuests, handover.selectedGuestId);
  if (visit) {
    OnGuestsByIDSuccess(popup, visit);
    return;
  }
  // The list as last received does not hold it (opened afresh, or the list changed since): ask the
  // club for the list again rather than shimmer for good.
  const content = part(popup, '.page-content');
  loadInPlace(content, fetchGuestVisits(), () => BindGuestsByID(popup)).then(
    (visits) => {
      handover.ObjGuests = visits;
      const found = findVisit(visits, handover.selectedGuestId);
      if (found) OnGuestsByIDSuccess(popup, found);
      else showVisitGone(popup);
    },
    () => stopPlaceholders(popup),
  );
}

/** Nothing more is on its way: the sample date stops standing in for a title. */
function stopPlaceholders(popup: HTMLElement): void {
  part(popup, '.guests-details-sample').hidden = true;
}

function showVisitGone(popup: HTMLElement): void {
  stopPlaceholders(popup);
  part(popup, '.guests-details-skeleton').hidden = true;
  render(emptyState(VISIT_GONE_TEXT, 'guests-empty'), part(popup, '.guest-cards-none'));
}

function OnGuestsByIDSuccess(popup: HTMLElement, visit: GuestVisitRecord): void {
  const state = popups.get(popup);
  if (state) state.visitId = String(visit.id);
  part(popup, '.guests-details-title').textContent = DisplayInvoiceDateFormat(visit.VisitDateTime);
  render(visit.Guests.map(guestCard), part(popup, '.guest-cards'));
  render(nothing, part(popup, '.guest-cards-none'));
  part(popup, '.guests-details-sample').hidden = false;
  part(popup, '.guests-details-navbar-placeholder').hidden = true;
  part(popup, '.guests-details-skeleton').hidden = true;
  part(popup, '.guests-details-navbar').hidden = false;
  part(popup, '.guest-cards').hidden = false;
}

function EditGuestVisit(popup: HTMLElement): void {
  const state = popups.get(popup);
  if (!state?.visitId) return;
  handover.strUpdateGuestId = state.visitId;
  handover.Mode = 'U';
  // Leaving a popup route for a page closes the popup on the way.
  navigate('/GuestsRegistration/');
}

/** The popup's bars: close at the top left, as on every details popup. */
const closeLink = `<a href="#" class="link icon-only popup-close" aria-label="Close">${iconMarkup.close}</a>`;
const navbar = (className: string, title: string, right: string) => `
  <div class="navbar ${className}"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left">${closeLink}</div>
    <div class="title">${title}</div>
    <div class="right">${right}</div>
  </div></div>`;

export const screen: Screen = {
  reportsScreenView: false,
  template: () => `
    <div class="popup guests-details-popup" data-name="guestsdetails" role="dialog" aria-modal="true"
      aria-labelledby="guests-details-heading" tabindex="-1">
      <div class="page">
        ${navbar(
          'guests-details-navbar-placeholder',
          '<span class="guests-details-sample" aria-hidden="true">25-Dec-2024</span>',
          '',
        )}
        ${navbar(
          'guests-details-navbar',
          '<h1 class="guests-details-title" id="guests-details-heading"></h1>',
          `<a href="#" class="link icon-only guests-edit" aria-label="Change this visit">${iconMarkup.pencil}</a>`,
        )}
        <div class="page-content">
          <h2 class="block-title">Guest List</h2>
          <div class="guests-details-skeleton" aria-hidden="true">${guestCardsSkeleton()}</div>
          <ul class="guest-cards" hidden></ul>
          <div class="guest-cards-none"></div>
        </div>
      </div>
    </div>`,
  init(page) {
    popups.set(page.el, { returnFocus: document.activeElement, visitId: '' });
    page.el.querySelector('.guests-edit')?.addEventListener('click', (event) => {
      event.preventDefault();
      EditGuestVisit(page.el);
    });
  },
  beforeIn(page) {
    showPlaceholders(page.el);
  },
  afterIn(page) {
    BindGuestsByID(page.el);
    page.el.focus();
  },
  beforeRemove(page) {
    const returnFocus = popups.get(page.el)?.returnFocus;
    popups.delete(page.el);
    // Back to the row that opened the popup, unless another screen has taken over.
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
  },
};

export const nsGuestsDetails = { BindGuestsByID, OnGuestsByIDSuccess };

// The Guests screen: the member's guest visits, one row each, and the plus button that starts a
// new registration. A row opens the visit's guests in the details popup.
import 'framework7/components/fab/css';
import '../../styles/guests.css';
import { html } from 'lit-html';
import { handover } from '../../common/state/handover';
import { type ListArea, type ListState, loadList } from '../../common/list/list-area';
import { navigate } from '../../common/app/navigation';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import type { GuestVisitRecord } from '../../contracts/member-rest';
import { fetchGuestVisits } from '../../data/guests';
import type { Screen } from '../../shell/screen';
import { guestTexts } from './guest-rules';
import { iconMarkup, visitRow, visitRowsSkeleton } from './guest-templates';

function OpenGuestVisit(visit: GuestVisitRecord): void {
  handover.selectedGuestId = String(visit.id);
  navigate('/GuestsDetails/');
}

const visitsArea: ListArea<GuestVisitRecord> = {
  list: '.guests-list',
  placeholder: '.guests-list-skeleton',
  empty: guestTexts.noRecords,
  emptyClass: 'guests-empty',
  rowsIn: { frame: () => html`<div class="list media-list guest-visits"><ul></ul></div>`, rows: 'ul' },
  row: (visit) => visitRow(visit, OpenGuestVisit),
  // Thirty a batch, as this screen has always drawn them.
  batch: 30,
};

function OnGuestsListSuccess(visits: GuestVisitRecord[]): GuestVisitRecord[] {
  // The popup and a change of a visit read the list as it was last received, an empty one too.
  handover.ObjGuests = visits;
  return visits;
}

function BindGuestsList(page: HTMLElement): Promise<ListState> {
  return loadList(page, visitsArea, () => fetchGuestVisits().then(OnGuestsListSuccess));
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'guests',
      title: 'Guests',
      back: '/Home/',
      tab: 'none',
      pullToRefresh: true,
      contentClass: 'guests-content hide-navbar-on-scroll',
      content: `${visitRowsSkeleton()}
        <div class="guests-list" hidden></div>`,
      after: `<div class="fab fab-right-bottom guests-fab"><a href="#" aria-label="Add guest visit">${iconMarkup.plus}</a></div>`,
    }),
  init(page) {
    onPullToRefresh(page.el, () => BindGuestsList(page.el));
    page.el.querySelector('.guests-fab a')?.addEventListener('click', (event) => {
      event.preventDefault();
      handover.Mode = 'I';
      navigate('/GuestsRegistration/');
    });
  },
  // Each arrival asks afresh, so the list is current after a registration.
  afterIn(page) {
    void BindGuestsList(page.el);
  },
};

export const nsGuests = { BindGuestsList, OnGuestsListSuccess };

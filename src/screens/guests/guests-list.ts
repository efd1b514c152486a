// The Guests screen: the member's guest visits, one row each, and the plus button that starts a
// new registration. A row opens the visit's guests in the details popup.
import 'framework7/components/fab/css';
import '../../styles/guests.css';
import { html, nothing, render } from 'lit-html';
import { handover } from '../../common/common-variables';
import { type ListArea, type ListState, loadList } from '../../common/list-area';
import { navigate } from '../../common/navigation';
import { pageFrame } from '../../common/page-frame';
import { onPullToRefresh } from '../../common/pull-to-refresh';
import type { GuestVisitRecord } from '../../contracts/member-rest';
import { fetchGuestVisits } from '../../data/guests';
import type { Screen } from '../../screen';
import { guestTexts } from './guest-rules';
import { iconMarkup, visitRow, visitRowsSkeleton } from './guest-templates';

/** Rows drawn at first and added each time the member scrolls near the end. */
const BATCH = 30;

interface ListPage {
  area: ListArea<GuestVisitRecord>;
  visits: GuestVisitRecord[];
  shown: number;
  more?: IntersectionObserver;
}

const pages = new WeakMap<HTMLElement, ListPage>();

function OpenGuestVisit(visit: GuestVisitRecord): void {
  handover.selectedGuestId = String(visit.id);
  navigate('/GuestsDetails/');
}

function visitList(state: ListPage) {
  const rows = state.visits.slice(0, state.shown);
  return html`<div class="list media-list guest-visits">
      <ul>
        ${rows.map((visit) => visitRow(visit, OpenGuestVisit))}
      </ul>
    </div>
    ${state.shown < state.visits.length ? html`<div class="guests-more" aria-hidden="true"></div>` : nothing}`;
}

/** Watches the end of the list and draws the next batch when it comes near the screen. */
function watchEnd(page: HTMLElement, state: ListPage): void {
  state.more?.disconnect();
  const end = page.querySelector('.guests-more');
  if (!end) return;
  state.more = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      state.shown += BATCH;
      // Drawn through the same area, so the rows already there are kept as they are.
      const list = page.querySelector<HTMLElement>(state.area.list);
      if (list) render(visitList(state), list);
      watchEnd(page, state);
    },
    { root: page.querySelector('.page-content'), rootMargin: '400px' },
  );
  state.more.observe(end);
}

function OnGuestsListSuccess(page: HTMLElement, visits: GuestVisitRecord[]): GuestVisitRecord[] {
  // The popup and a change of a visit read the list as it was last received, an empty one too.
  handover.ObjGuests = visits;
  const state = pages.get(page);
  if (state) {
    state.visits = visits;
    state.shown = BATCH;
  }
  return visits;
}

function BindGuestsList(page: HTMLElement): Promise<ListState> {
  const state = pages.get(page);
  if (!state) return Promise.resolve('error');
  return loadList(page, state.area, () =>
    fetchGuestVisits().then((visits) => OnGuestsListSuccess(page, visits)),
  ).then((result) => {
    watchEnd(page, state);
    return result;
  });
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
    const state: ListPage = {
      visits: [],
      shown: BATCH,
      area: {
        list: '.guests-list',
        placeholder: '.guests-list-skeleton',
        empty: guestTexts.noRecords,
        emptyClass: 'guests-empty',
        render: () => visitList(state),
      },
    };
    pages.set(page.el, state);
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
  beforeRemove(page) {
    pages.get(page.el)?.more?.disconnect();
    pages.delete(page.el);
  },
};

export const nsGuests = { BindGuestsList, OnGuestsListSuccess };

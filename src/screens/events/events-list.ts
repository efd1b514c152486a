// Upcoming events: the list, refreshed by a pull.
import 'framework7/components/card/css';
import '../../styles/events.css';
import { nothing } from 'lit-html';
import type { ListArea } from '../../common/list/list-area';
import { loadList, showList } from '../../common/list/list-area';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import type { EventRecord } from '../../contracts/content-service';
import { fetchUpcomingEvents } from '../../data/events';
import type { Screen } from '../../shell/screen';
import { openEventDetails, eventCard, eventsTabs, skeletonCards } from './event-cards';

export const texts = {
  noUpcomingEvents: 'There are no upcoming events!',
} as const;

/**
 * One object serves both the load and the direct draw, so a card comes out the same whichever path
 * it took.
 */
const upcomingList: ListArea<EventRecord> = {
  list: '.events-list',
  placeholder: '.events-skeleton',
  empty: texts.noUpcomingEvents,
  emptyClass: 'events-empty',
  // A card is all template: one scrolled out serves the next coming in.
  recycle: true,
  // The third argument is where the past events list passes its gallery footer; `nothing` leaves
  // an upcoming card without one. Index 0 is passed 'first', index 1 and onwards 'lazy'.
  row: (event, index) =>
    eventCard(event, () => openEventDetails(event.event_id), nothing, index === 0 ? 'first' : 'lazy'),
};

function BindUpcomingEvents(page: HTMLElement) {
  return loadList(page, upcomingList, fetchUpcomingEvents);
}

/**
 * Draws records already in hand, with no request of its own.
 */
function OnUpcomingEventsListSuccess(page: HTMLElement, events: EventRecord[]) {
  return showList(page, upcomingList, events);
}

export const screen: Screen = {
  // The class names in `content` must match the `list` and `placeholder` selectors of
  // `upcomingList`, which find these elements later.
  template: () =>
    pageFrame({
      name: 'events',
      title: 'Events',
      back: '/Home/',
      tab: 'events',
      closesRequests: true,
      pullToRefresh: true,
      contentClass: 'events-content',
      content: `${eventsTabs('upcoming')}
        <div class="events-skeleton">${skeletonCards(2)}</div>
        <div class="events-list" hidden></div>`,
    }),
  init(page) {
    // The arrow hands the load's promise back to the pull helper, while `beforeIn` drops it with
    // `void`.
    onPullToRefresh(page.el, () => BindUpcomingEvents(page.el));
  },
  beforeIn(page) {
    void BindUpcomingEvents(page.el);
  },
};

export const nsEvents = { BindUpcomingEvents, OnUpcomingEventsListSuccess };

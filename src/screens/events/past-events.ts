// Past events: the list, with a way into each event's photo gallery.
import 'framework7/components/card/css';
import '../../styles/events.css';
import { html, nothing } from 'lit-html';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { ref } from 'lit-html/directives/ref.js';
import { clearLoadFailed } from '../../common/list/list-area';
import type { PastEventRecord } from '../../contracts/content-service';
import { fetchPastEvents } from '../../data/events';
import type { Screen } from '../../shell/screen';
import { openEventDetails, eventCard, eventsTabs, skeletonCards } from './event-cards';
import { BindPhotoGallery, destroyGalleries } from './event-gallery';

export const texts = {
  noPastEvents: 'There are no past events!',
} as const;

/**
 * A function and not a constant, as in the upcoming list, because the gallery button in a row
 * needs the page it belongs to. It holds no state, so building it again for each load or draw
 * costs nothing but the object.
 */
function pastList(page: HTMLElement): ListArea<PastEventRecord> {
  return {
    list: '.events-list',
    placeholder: '.events-skeleton',
    empty: texts.noPastEvents,
    emptyClass: 'events-empty',
    // A card is all template: one scrolled out serves the next coming in.
    recycle: true,
    // A count of 0 or '0' leaves the footer out. The `ref` callback is a new function at each
    // drawing, so lit calls it again even when the element is reused, and that is what clears an
    // old failure from a recycled card. On detaching, lit passes undefined, which is turned into
    // null. The tap finds its own footer from `currentTarget`, the link itself, even if a child
    // was hit.
    row: (event, index) =>
      eventCard(
        event,
        () => openEventDetails(event.event_id, '/pastEventDetails/'),
        Number(event.gallery_count) !== 0
          ? // A card drawn again for another event drops a failure shown for the one before.
            html`<div class="event-card-footer" ${ref((footer) => clearLoadFailed((footer as HTMLElement | undefined) ?? null))}>
              <a
                href="#"
                class="button button-small button-outline past-view-gallery"
                @click=${(tap: Event) => {
                  tap.preventDefault();
                  const footer = (tap.currentTarget as HTMLElement).closest<HTMLElement>(
                    '.event-card-footer',
                  );
                  BindPhotoGallery(page, event.event_id, 0, footer);
                }}
                >View Photo Gallery</a
              >
            </div>`
          : nothing,
        index === 0 ? 'first' : 'lazy',
      ),
  };
}

/**
 * The load and its rows get the same page, so a gallery opened from a card belongs to the page
 * that asked for the list.
 */
function BindPastEvents(page: HTMLElement) {
  return loadList(page, pastList(page), fetchPastEvents);
}

/**
 * Skips the request and draws the given records with the same rows, footers included.
 */
function OnPastEventsListSuccess(page: HTMLElement, events: PastEventRecord[]) {
  return showList(page, pastList(page), events);
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'past-events',
      title: 'Events',
      back: '/Home/',
      tab: 'none',
      pullToRefresh: true,
      contentClass: 'events-content',
      content: `${eventsTabs('past')}
        <div class="events-skeleton">${skeletonCards(8)}</div>
        <div class="events-list" hidden></div>`,
    }),
  init(page) {
    onPullToRefresh(page.el, () => BindPastEvents(page.el));
  },
  beforeIn(page) {
    void BindPastEvents(page.el);
  },
  beforeRemove(page) {
    // Galleries opened from the cards were bound to this page element and go with it.
    destroyGalleries(page.el);
  },
};

export const nsPastEvents = { BindPastEvents, OnPastEventsListSuccess };

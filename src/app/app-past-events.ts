// Past events: the list, an event's details with its thumbnails, and the photo and video galleries
// in Framework7's photo browser (loaded the first time a gallery opens).
import 'framework7/components/card/css';
import 'framework7/components/pull-to-refresh/css';
import '../styles/events.css';
import type { PhotoBrowser } from 'framework7/types';
import { html, nothing, render } from 'lit-html';
import { getApp } from '../app';
import { handover, strSpouseMemberNo } from '../common/common-variables';
import { GetImageUrl } from '../common/blob-url';
import { CommonError } from '../common/feedback';
import { icons } from '../common/icons';
import { CallNumber } from '../common/links';
import { PostContentRequest, isEmptyReply } from '../common/request';
import { richText } from '../common/sanitize';
import { memberCredentials, readText } from '../common/session-store';
import { signedSrc } from '../common/signed-media';
import type {
  EventDetailsRecord,
  EventGalleryRecord,
  EventGalleryRequest,
  EventVideoGalleryRecord,
  Identifier,
  PastEventRecord,
} from '../contracts/content-service';
import type { Screen } from '../screen';
import {
  eventBanner,
  eventCard,
  eventHeading,
  eventsTabs,
  icon,
  OpenEventDetails,
  PTR_PRELOADER,
  skeletonCards,
  skeletonDetails,
} from './event-cards';
import { galleryItems, type GalleryItem, openGallery } from './event-gallery';
import { pageShell } from './page-shell';

const VIDEO_LIBRARY_ICON =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8 12.5v-9l6 4.5z"/></svg>';

export const texts = {
  noPastEvents: 'There are no past events!',
} as const;

/**
 * The page each reply handler draws into. beforeIn sets these and beforeRemove clears them, so a
 * reply that arrives after its page is gone finds undefined and is dropped.
 */
let listPage: HTMLElement | undefined;
let detailsPage: HTMLElement | undefined;

/** Photo browsers opened from the details page, destroyed with it. */
const openedBrowsers = new Map<HTMLElement, PhotoBrowser.PhotoBrowser[]>();

/**
 * Turns an empty or non-array reply into [], so the handlers below can use length, map and slice
 * without further checks.
 */
function records<T>(reply: T[]): T[] {
  return isEmptyReply(reply) || !Array.isArray(reply) ? [] : reply;
}

// ---- The list ---------------------------------------------------------------------------------

function BindPastEvents(): void {
  PostContentRequest('api/eventsapi/getpastevents', memberCredentials(), OnPastEventsListSuccess);
}

/**
 * Serves both the first load and a pull to refresh. The whole list is rendered again into the same
 * element, so lit-html updates the cards in place instead of adding to them.
 */
function OnPastEventsListSuccess(reply: PastEventRecord[]): void {
  const page = listPage;
  if (!page) return;
  const list = page.querySelector<HTMLElement>('.events-list')!;
  const events = records(reply);
  // Number() makes a gallery_count of 0 and of '0' count alike, and either leaves the card without
  // its gallery button. That button opens the photos straight from the list, at position 0.
  render(
    events.length === 0
      ? html`<div class="block events-empty">${texts.noPastEvents}</div>`
      : events.map((event) =>
          eventCard(
            event,
            () => OpenEventDetails(event.event_id, '/pastEventDetails/'),
            Number(event.gallery_count) !== 0
              ? html`<div class="event-card-footer">
                  <a
                    href="#"
                    class="button button-small button-outline past-view-gallery"
                    @click=${(tap: Event) => {
                      tap.preventDefault();
                      openPhotoGalleryAt(event.event_id, 0);
                    }}
                    >View Photo Gallery</a
                  >
                </div>`
              : nothing,
          ),
        ),
    list,
  );
  page.querySelector<HTMLElement>('.events-skeleton')!.hidden = true;
  list.hidden = false;
  // The ptr:refresh listener only sends the request, so the pull is ended here, once the new list
  // is drawn. Without this call the preloader would keep spinning.
  getApp().ptr.done(page.querySelector<HTMLElement>('.ptr-content')!);
}

const listScreen: Screen = {
  // The skeleton shows and the list is hidden until the first reply. OnPastEventsListSuccess finds
  // both, and the ptr-content element, by these class names without a null check, so a rename has
  // to be made in both places.
  template: () =>
    pageShell({
      name: 'past-events',
      title: 'Events',
      back: '/Home/',
      tab: 'none',
      contentClass: 'ptr-content events-content',
      content: `${PTR_PRELOADER}${eventsTabs('past')}
        <div class="events-skeleton">${skeletonCards(8)}</div>
        <div class="events-list" hidden></div>`,
    }),
  init(page) {
    page.el.querySelector('.ptr-content')?.addEventListener('ptr:refresh', () => BindPastEvents());
  },
  beforeIn(page) {
    // Set before the request goes out, because the reply handler does nothing while listPage is
    // undefined.
    listPage = page.el;
    BindPastEvents();
  },
  beforeRemove(page) {
    destroyBrowsers(page.el);
    // Another list page may have come in before this one is removed. listPage then points at the
    // newer element and has to stay.
    if (listPage === page.el) listPage = undefined;
  },
};

// ---- The details ------------------------------------------------------------------------------

function BindPastEventDetails(): void {
  // The event is not an argument: its id is read from handover.detail_event_id, which has to be
  // set before the details page comes in.
  PostContentRequest(
    'api/eventsapi/geteventbyid',
    {
      ...memberCredentials(),
      event_id: handover.detail_event_id,
      spouse_member_no: readText(strSpouseMemberNo),
    },
    OnPastEventDetailsSuccess,
  );
}

/**
 * Returns the nothing value itself, not an empty template, when there is neither a number to call
 * nor a video. OnPastEventDetailsSuccess compares against that value to decide whether the bar
 * shows: a null event_call_to_action with a videogallery_count of '0' hides it.
 */
function toolbar(event: EventDetailsRecord) {
  const callNumber = event.event_call_to_action ?? '';
  const hasVideos = Number(event.videogallery_count) !== 0;
  if (callNumber === '' && !hasVideos) return nothing;
  return html`
      ${
        callNumber !== ''
          ? html`<a
            href="#"
            class="link past-action past-action-call"
            @click=${(tap: Event) => {
              tap.preventDefault();
              CallNumber(callNumber);
            }}
            >${icon(icons.phone)}<span>Call</span></a
          >`
          : nothing
      }
      ${
        hasVideos
          ? html`<a
            href="#"
            class="link past-action past-action-videos"
            @click=${(tap: Event) => {
              tap.preventDefault();
              BindVideoGallery(event.event_id);
            }}
            >${icon(VIDEO_LIBRARY_ICON)}<span>View Video<br />Gallery</span></a
          >`
          : nothing
      }
  `;
}

function showToolbar(page: HTMLElement, shown: boolean): void {
  page.querySelector<HTMLElement>('.past-actions')!.hidden = !shown;
}

/**
 * Draws every record of the reply, but the toolbar and the thumbnail request follow the last one:
 * with two records both appear, and Call, the videos and BindGallery use the second.
 */
function OnPastEventDetailsSuccess(reply: EventDetailsRecord[]): void {
  const page = detailsPage;
  if (!page) return;
  const area = page.querySelector<HTMLElement>('.event-details')!;
  const toolbarBar = page.querySelector<HTMLElement>('.past-actions')!;
  const toolbarArea = toolbarBar.querySelector<HTMLElement>('.toolbar-inner')!;
  const events = records(reply);
  page.querySelector<HTMLElement>('.events-skeleton')!.hidden = true;
  if (events.length === 0) {
    // Clears what an earlier reply drew, since the same page element can come into view again with
    // its old content.
    render(nothing, area);
    render(nothing, toolbarArea);
    showToolbar(page, false);
    area.hidden = true;
    return;
  }
  const event = events[events.length - 1];
  // Rendering replaces the toolbar, so a return from a gallery never doubles its controls.
  const bar = toolbar(event);
  render(bar, toolbarArea);
  showToolbar(page, bar !== nothing);
  render(
    events.map(
      (record) => html`<div class="event-details-record" data-event-id=${String(record.event_id)}>
        ${eventBanner(record, 200)}
        <div class="block event-details-body">
          ${eventHeading(record, 'details')}
          <div class="event-description">${richText(record.event_details)}</div>
          ${
            Number(record.gallery_count) !== 0
              ? html`<div class="past-gallery" data-gallery-event=${String(record.event_id)}></div>`
              : nothing
          }
        </div>
      </div>`,
    ),
    area,
  );
  area.hidden = false;
  // Runs after the render above, which creates the .past-gallery placeholder that OnGallerySuccess
  // looks up. Both depend on the same gallery_count test.
  if (Number(event.gallery_count) !== 0) BindGallery(event.event_id);
}

function BindGallery(eventId: Identifier): void {
  const request: EventGalleryRequest = { ...memberCredentials(), gallery_event_id: eventId };
  // The event id travels with the callback, so the reply can find the placeholder of its own event
  // even if the page has been drawn again meanwhile.
  PostContentRequest('api/eventsapi/geteventsgallery', request, (reply) => OnGallerySuccess(reply, eventId));
}

/**
 * Photos shown on the details page itself. With 4 photos there are four thumbnails and no further
 * button; with 5, the first four and "View All".
 */
const THUMBNAILS = 4;

function OnGallerySuccess(reply: EventGalleryRecord[], eventId: Identifier): void {
  const block = detailsPage?.querySelector<HTMLElement>(
    `.past-gallery[data-gallery-event="${String(eventId)}"]`,
  );
  // No placeholder means the details page is gone or now shows another event, so these thumbnails
  // have no place to go.
  if (!block) return;
  const photos = records(reply);
  // The slice starts at 0, so a thumbnail's position is also its index in the full reply: a tap on
  // the third opens the gallery at slide 2. An empty reply renders nothing, which also removes
  // thumbnails drawn earlier.
  render(
    photos.length === 0
      ? nothing
      : html`<div class="past-gallery-grid">
            ${photos.slice(0, THUMBNAILS).map(
              (photo, position) =>
                html`<a
                  href="#"
                  class="past-gallery-thumb"
                  data-position=${position}
                  data-event-id=${String(photo.gallery_event_id)}
                  title=${photo.gallery_title}
                  @click=${(tap: Event) => {
                    tap.preventDefault();
                    openPhotoGalleryAt(photo.gallery_event_id, position);
                  }}
                  ><img src=${signedSrc(`events/gallery/${photo.gallery_pic}`)} alt=${photo.gallery_title || `Photo ${position + 1}`} loading="lazy"
                /></a>`,
            )}
          </div>
          ${
            photos.length > THUMBNAILS
              ? html`<a
                href="#"
                class="button button-fill past-gallery-all"
                data-event-id=${String(photos[0].gallery_event_id)}
                @click=${(tap: Event) => {
                  tap.preventDefault();
                  openPhotoGalleryAt(photos[0].gallery_event_id, 0);
                }}
                >View All</a
              >`
              : nothing
          }`,
    block,
  );
}

// ---- The galleries ----------------------------------------------------------------------------

function openPhotoGalleryAt(eventId: Identifier, position: number): void {
  // BindPhotoGallery takes only the event id, so the starting slide waits in handover until
  // OnEventsGallerySuccess reads it. It has to be written before the request.
  handover._intialslide = position;
  BindPhotoGallery(eventId);
}

function BindPhotoGallery(eventId: Identifier): void {
  const request: EventGalleryRequest = { ...memberCredentials(), gallery_event_id: eventId };
  // The same request as in BindGallery, but its reply opens the full-screen gallery instead of
  // filling the thumbnails.
  PostContentRequest('api/eventsapi/geteventsgallery', request, OnEventsGallerySuccess);
}

function BindVideoGallery(eventId: Identifier): void {
  const request: EventGalleryRequest = { ...memberCredentials(), gallery_event_id: eventId };
  PostContentRequest('api/eventsapi/geteventsvideogallery', request, OnEventsVideoGallerySuccess, {
    loader: true,
  });
}

async function signItems(items: Omit<GalleryItem, 'url'>[], blobFolder: string): Promise<GalleryItem[]> {
  // Promise.all keeps the input order, which the starting slide relies on. If one address fails
  // the whole call rejects, and no gallery opens. The folder is joined as is, so it must end in
  // "/"; name stays the bare file name for the download button.
  return Promise.all(
    items.map(async (item) => ({ ...item, url: await GetImageUrl(blobFolder + item.name) })),
  );
}

function showGallery(items: Promise<GalleryItem[]>, kind: 'photo' | 'video', initial: number): void {
  // Taken now, before the waits below, because either variable can change while addresses are
  // signed and the browser loads. The details page goes first; the list owns the gallery only when
  // no details page exists.
  const owner = detailsPage ?? listPage;
  items
    .then((signed) => openGallery(signed, kind, initial))
    .then((browser) => {
      if (!owner) return;
      const list = openedBrowsers.get(owner) ?? [];
      list.push(browser);
      openedBrowsers.set(owner, list);
    })
    .catch(CommonError);
}

function OnEventsGallerySuccess(reply: EventGalleryRecord[]): void {
  const items = galleryItems(
    records(reply).map((photo) => ({ name: photo.gallery_pic, title: photo.gallery_title })),
  );
  // A position beyond the last photo is harmless here, since openGallery limits it: 7 with three
  // photos starts at slide 2.
  showGallery(signItems(items, 'events/gallery/'), 'photo', handover._intialslide);
}

function OnEventsVideoGallerySuccess(reply: EventVideoGalleryRecord[]): void {
  const items = galleryItems(
    records(reply).map((video) => ({ name: video.gallery_video, title: video.gallery_title })),
  );
  // Videos have no thumbnails to start from, so their gallery begins at the first slide.
  showGallery(signItems(items, 'events/videogallery/'), 'video', 0);
}

function destroyBrowsers(owner: HTMLElement): void {
  for (const browser of openedBrowsers.get(owner) ?? []) {
    // A browser may already have been destroyed by the time its page goes, so the flag is checked
    // first. It is read through a cast because the type used here does not declare it.
    if (!(browser as { destroyed?: boolean }).destroyed) browser.destroy();
  }
  // The map holds its keys strongly, so without this the removed page element and its browsers
  // would stay in memory.
  openedBrowsers.delete(owner);
}

const detailsScreen: Screen = {
  template: () => `
    <div class="page past-event-details-page" data-name="past-event-details">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <div class="left"><a href="/PastEvents/" class="link icon-only" aria-label="Back">${icons.back}</a></div>
        <div class="title">Events</div>
        <div class="right"></div>
      </div></div>
      <div class="toolbar toolbar-bottom past-actions" hidden><div class="toolbar-inner"></div></div>
      <div class="page-content hide-navbar-on-scroll">
        <div class="events-skeleton">${skeletonDetails()}</div>
        <div class="event-details" hidden></div>
      </div>
    </div>`,
  beforeIn(page) {
    detailsPage = page.el;
    // Runs each time the page comes in, so a return from a gallery fetches and draws the event
    // again. The old content stays visible until the reply arrives.
    BindPastEventDetails();
  },
  beforeRemove(page) {
    destroyBrowsers(page.el);
    if (detailsPage === page.el) detailsPage = undefined;
  },
};

/**
 * The functions above call each other directly, so replacing a member of this object does not
 * change what the screens run.
 */
export const nsPastEvents = {
  BindPastEvents,
  OnPastEventsListSuccess,
  BindPastEventDetails,
  OnPastEventDetailsSuccess,
  BindGallery,
  OnGallerySuccess,
  BindPhotoGallery,
  OnEventsGallerySuccess,
  BindVideoGallery,
  OnEventsVideoGallerySuccess,
};

export const screen = listScreen;
export { detailsScreen };

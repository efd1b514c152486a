// A past event's details: the record, its first photos with a way into the whole gallery, and the
// bar with the call and the video gallery.
import 'framework7/components/card/css';
import '../../styles/events.css';
import { html, nothing, render } from 'lit-html';
import { handover } from '../../common/state/handover';
import { pageItem } from '../../common/state/page-item';
import { icon, icons } from '../../common/page/icons';
import { dialNumber } from '../../common/links/links';
import { pageFrame } from '../../common/page/page-frame';
import { loadPage } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import { richText } from '../../common/security/sanitize';
import { signedSrc } from '../../common/media/signed-media';
import { loadInPlace } from '../../common/list/list-area';
import type { EventDetailsRecord, EventGalleryRecord, Identifier } from '../../contracts/content-service';
import { fetchEventById, fetchEventGallery } from '../../data/events';
import type { Screen } from '../../shell/screen';
import { eventBanner, eventHeading, skeletonDetails } from './event-cards';
import { BindPhotoGallery, BindVideoGallery, destroyGalleries } from './event-gallery';

/** Thumbnails shown on the details; "View All" opens the rest. */
const THUMBNAILS = 4;

/**
 * The id is read through a function, so it is taken when `pageItem` asks for it and not when the
 * module loads. `init` keeps it for the page and the load reads it back with `of`.
 */
const pageEvent = pageItem(() => handover.detail_event_id);

/**
 * Passes itself on as the retry, so a second attempt looks up the kept id again and sends a new
 * request.
 */
function BindPastEventDetails(page: HTMLElement): void {
  loadPage(page, fetchEventById(pageEvent.of(page)), () => BindPastEventDetails(page)).then(
    (events) => OnPastEventDetailsSuccess(page, events),
    ignoreFailure,
  );
}

/**
 * Returns `nothing` itself when there is neither a number nor a video, because the caller compares
 * the result with `nothing` to decide whether the bar is hidden.
 */
function toolbar(page: HTMLElement, event: EventDetailsRecord) {
  const callNumber = event.event_call_to_action ?? '';
  // `Number` lets the count come as a number or as text: 0 and '0' both mean no videos, '3' means
  // there are some.
  const hasVideos = Number(event.videogallery_count) !== 0;
  if (callNumber === '' && !hasVideos) return nothing;
  // Wraps an action as a click handler. The links have "#" as their address, and `preventDefault`
  // keeps the browser from following it.
  const tap = (action: () => void) => (tapped: Event) => {
    tapped.preventDefault();
    action();
  };
  // Each button has its own condition: an empty number with two videos draws the video button
  // alone. The `.past-videos` container is looked up at the tap, not while drawing.
  return html`
      ${
        callNumber !== ''
          ? html`<a href="#" class="link past-action past-action-call" @click=${tap(() => dialNumber(callNumber))}
            >${icon(icons.phone)}<span>Call</span></a
          >`
          : nothing
      }
      ${
        hasVideos
          ? html`<a
            href="#"
            class="link past-action past-action-videos"
            @click=${tap(() => BindVideoGallery(page, event.event_id, page.querySelector('.past-videos')))}
            >${icon(icons.videoLibrary)}<span>View Video<br />Gallery</span></a
          >`
          : nothing
      }
  `;
}

/**
 * The `!` lookups rely on the page template: renaming `.event-details`, `.past-actions` or
 * `.events-skeleton` there makes this throw before anything is drawn.
 */
function OnPastEventDetailsSuccess(page: HTMLElement, events: EventDetailsRecord[]): void {
  const area = page.querySelector<HTMLElement>('.event-details')!;
  const bar = page.querySelector<HTMLElement>('.past-actions')!;
  const barInner = bar.querySelector<HTMLElement>('.toolbar-inner')!;
  // Hidden ahead of the empty check, so the skeleton goes away whether or not a record came.
  page.querySelector<HTMLElement>('.events-skeleton')!.hidden = true;
  if (events.length === 0) {
    // Rendering `nothing` into both containers removes what an earlier load drew, including its
    // buttons, before they are hidden.
    render(nothing, area);
    render(nothing, barInner);
    bar.hidden = true;
    area.hidden = true;
    return;
  }
  // Every record is drawn below, but the bar and the gallery load work from the last one: with
  // three records, index 2. The return above guarantees there is at least one.
  const event = events[events.length - 1];
  // Rendering replaces the toolbar, so a return from a gallery never doubles its controls.
  const controls = toolbar(page, event);
  render(controls, barInner);
  // An identity check, which works because `toolbar` hands back the `nothing` value and not an
  // empty template.
  bar.hidden = controls === nothing;
  render(
    events.map(
      (record) => html`<div class="event-details-record" data-event-id=${String(record.event_id)}>
        ${eventBanner(record, 'first', true)}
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
  // Must come after the render, since `BindGallery` looks for the block that the template has just
  // drawn. The condition is the template's own, so a block is there whenever photos are asked for.
  if (Number(event.gallery_count) !== 0) BindGallery(page, event.event_id);
}

/**
 * Finds the block by the event id it was drawn with. Both sides go through `String`, so 7 and '7'
 * lead to the same block; with no match the result is null.
 */
const galleryBlock = (page: HTMLElement, eventId: Identifier) =>
  page.querySelector<HTMLElement>(`.past-gallery[data-gallery-event="${String(eventId)}"]`);

/**
 * The block is looked up on each call, so a retry works on the element now in the page and not on
 * one from an earlier drawing.
 */
function BindGallery(page: HTMLElement, eventId: Identifier): void {
  loadInPlace(galleryBlock(page, eventId), fetchEventGallery(eventId), () => BindGallery(page, eventId)).then(
    (photos) => OnGallerySuccess(page, photos, eventId),
    ignoreFailure,
  );
}

function OnGallerySuccess(page: HTMLElement, photos: EventGalleryRecord[], eventId: Identifier): void {
  // Looked up again because the details may have been drawn anew, or emptied, while the photos
  // were on their way.
  const block = galleryBlock(page, eventId);
  if (!block) return;
  // Builds the handler for one photo. The thumbnails are cut from the start of the list, so a
  // thumbnail's position is also its position among all photos: the third one opens at 2, and
  // "View All" opens at 0.
  const open = (photoEventId: Identifier, position: number) => (tap: Event) => {
    tap.preventDefault();
    BindPhotoGallery(page, photoEventId, position, block);
  };
  // Four photos give four thumbnails and no button; nine give four thumbnails and "View All". An
  // empty list clears the block, which also makes `photos[0]` sure to exist where the button uses
  // it.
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
                  @click=${open(photo.gallery_event_id, position)}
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
                @click=${open(photos[0].gallery_event_id, 0)}
                >View All</a
              >`
              : nothing
          }`,
    block,
  );
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'past-event-details',
      title: 'Events',
      back: '/PastEvents/',
      pageClass: 'past-event-details-page',
      toolbar: { className: 'past-actions', hidden: true },
      contentClass: 'hide-navbar-on-scroll',
      content: `<div class="events-skeleton">${skeletonDetails()}</div>
        <div class="event-details" hidden></div><div class="past-videos"></div>`,
    }),
  init(page) {
    // The id has to be kept before the first load, which reads it in `BindPastEventDetails`.
    pageEvent.keep(page.el);
  },
  beforeIn(page) {
    BindPastEventDetails(page.el);
  },
  beforeRemove(page) {
    // Photo and video galleries are opened with this page as their owner, so they are torn down
    // along with it.
    destroyGalleries(page.el);
  },
};

export const nsPastEvents = {
  BindPastEventDetails,
  OnPastEventDetailsSuccess,
  BindGallery,
  OnGallerySuccess,
};

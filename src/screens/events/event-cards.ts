// Pieces the events screens share: the banner media, the event card, its placeholder and the tap
// that opens an event's details (the home strip uses the same tap).
import { html, nothing, type TemplateResult } from 'lit-html';
import { handover } from '../../common/state/handover';
import { type EventBanner, eventBannerMedia, eventDateLine } from '../../common/page/display';
import { icon, icons } from '../../common/page/icons';
import { holdFirstFrame, toggleVideo } from '../../common/media/media';
import { navigate } from '../../common/app/navigation';
import { signedSrc } from '../../common/media/signed-media';
import type { EventRecord } from '../../contracts/content-service';
import { lazyVideoSource, type PictureLoad } from '../../common/media/club-media';

/** The box an event's banner has before it loads: invitations are portrait, teasers and videos wide. */
export function eventMediaShape(banner: NonNullable<EventBanner>): 'media-wide' | 'media-tall' {
  return banner.kind === 'picture' && banner.blobName.startsWith('events/e-invite/')
    ? 'media-tall'
    : 'media-wide';
}

/**
 * The banner of an event: a video (a player on the details screen; in the list its first frame, which
 * a tap plays and pauses, so no player's bar sits in a card), a picture, or nothing when the record
 * names no media. Its box has the banner's shape from the start; `load` says whether it is the first
 * picture in view or one further down that waits until the member scrolls near it; `player` gives a
 * video the browser's controls.
 */
export function eventBanner(
  event: EventRecord,
  load: PictureLoad = 'eager',
  player = false,
): TemplateResult | typeof nothing {
  const banner = eventBannerMedia(event);
  if (!banner) return nothing;
  const shape = eventMediaShape(banner);
  if (banner.kind === 'video') {
    return html`<div class="event-media">
      <video
        class="event-banner-video ${shape}"
        ?controls=${player}
        controlslist="nodownload"
        disablepictureinpicture
        preload="metadata"
        playsinline
        ${load === 'lazy' ? lazyVideoSource(banner.blobName) : nothing}
        src=${load === 'lazy' ? nothing : signedSrc(banner.blobName, '#t=0.1')}
        @canplay=${holdFirstFrame}
        @click=${toggleVideo}
      >
        Your device does not support video tag
      </video>
    </div>`;
  }
  return html`<div class="event-media">
    <img
      class="event-banner-picture ${shape}"
      src=${signedSrc(banner.blobName)}
      alt=${event.event_title}
      title=${event.event_title}
      loading=${load === 'lazy' ? 'lazy' : 'eager'}
      fetchpriority=${load === 'first' ? 'high' : 'auto'}
      decoding="async"
    />
  </div>`;
}

/** Title, type, date line and venue, as the cards and the details headers show them. */
export function eventHeading(event: EventRecord, level: 'card' | 'details'): TemplateResult {
  return html`<div class="event-heading event-heading-${level}">
    <h2 class="event-title">${event.event_title}</h2>
    <div class="event-type">${event.event_type}</div>
    <div class="event-date">${icon(icons.events)}<span>${eventDateLine(event)}</span></div>
    ${
      event.event_venue !== '' && event.event_venue != null
        ? html`<div class="event-venue">${icon(icons.pin)}<span>${event.event_venue}</span></div>`
        : nothing
    }
  </div>`;
}

/** Opens the details of an event: the events list's cards and the home strip's share this tap. */
export function openEventDetails(eventId: EventRecord['event_id'], path = '/EventDetails/'): void {
  handover.detail_event_id = String(eventId);
  navigate(path);
}

/** A list's card; the first card's picture is the first in view, the others load as they come near. */
export function eventCard(
  event: EventRecord,
  onTap: () => void,
  footer: TemplateResult | typeof nothing = nothing,
  load: PictureLoad = 'lazy',
) {
  return html`<div class="card event-card" data-event-id=${String(event.event_id)}>
    <div class="event-card-body" @click=${onTap}>
      ${eventBanner(event, load)}
      <!-- The heading is a link, so a keyboard reaches the card; its tap is the card's own. -->
      <a href="#" class="event-card-open card-content card-content-padding">${eventHeading(event, 'card')}</a>
    </div>
    ${footer}
  </div>`;
}

/** Shimmering sample cards shown until the first reply. */
export function skeletonCards(count: number): string {
  const card = `<div class="card event-card skeleton-card" aria-hidden="true">
      <div class="skeleton-box media-wide" style="border-radius: 8px 8px 0 0"></div>
      <div class="card-content card-content-padding">
        <div class="skeleton-box" style="height: 20px; width: 70%; margin-bottom: 10px"></div>
        <div class="skeleton-box" style="height: 14px; width: 40%; margin-bottom: 8px"></div>
        <div class="skeleton-box" style="height: 14px; width: 55%"></div>
      </div>
    </div>`;
  return Array.from({ length: count }, () => card).join('');
}

/** The details placeholder: picture block, heading, date, venue, description and fee table. */
export function skeletonDetails(): string {
  const line = (width: string, height = 14) =>
    `<div class="skeleton-box" style="height: ${height}px; width: ${width}; margin-bottom: 10px"></div>`;
  return `<div class="event-details-skeleton" aria-hidden="true">
      <div class="skeleton-box media-wide" style="border-radius: 0"></div>
      <div class="block">
        ${line('75%', 22)}${line('35%')}${line('55%')}${line('45%')}
        <div style="height: 12px"></div>
        ${line('100%')}${line('95%')}${line('85%')}
        <div style="height: 12px"></div>
        ${line('100%', 120)}
      </div>
    </div>`;
}

/** The two tabs under the navigation bar of the events screens. */
export function eventsTabs(active: 'upcoming' | 'past'): string {
  const tab = (name: 'upcoming' | 'past', label: string, path: string) =>
    `<a href="${path}" class="events-tab${active === name ? ' events-tab-active" aria-current="page' : ''}" data-events-tab="${name}">${label}</a>`;
  return `<div class="events-tabs">${tab('upcoming', 'Upcoming', '/Events/')}${tab('past', 'Past', '/PastEvents/')}</div>`;
}

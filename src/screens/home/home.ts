// The home screen: visual panel, banners, the events strip, the member widgets and the poll, the
// once-a-run roadblock, and the pending push redirect.
import { html, nothing, render } from 'lit-html';
import { getApp } from '../../common/app/app-instance';
import { installComponent } from '../../common/widgets/framework-components';
import { onTap } from '../../common/app/common-events';
import { run } from '../../common/state/run';
import { eventBannerMedia, eventDateLine } from '../../common/page/display';
import { CommonError } from '../../common/feedback/feedback';
import { icon, icons } from '../../common/page/icons';
import { dialNumber, openSystemBrowser } from '../../common/links/links';
import { appTarget, navigate } from '../../common/app/navigation';
import { pageFrame } from '../../common/page/page-frame';
import { afterNextPaint, afterPaint } from '../../common/page/paint';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { loadInPlace } from '../../common/list/list-area';
import { Isonline, ignoreFailure } from '../../common/net/request';
import { CheckUserValidity } from '../../shell/session';
import type { BannerRecord, EventRecord, VisualPanelRecord } from '../../contracts/content-service';
import { fetchHomeEvents } from '../../data/events';
import { holdPrompts } from '../../common/feedback/overlay-turns';
import {
  type Roadblock,
  fetchBanners,
  fetchVisualPanels,
  roadblockAhead,
  warmRoadblock,
} from '../../data/home';
import { withinPage } from '../../common/state/page-scope';
import { isMemberSession } from '../../data/session';
import { BindHomeSettings, OnHomeSettingsSuccess } from '../../data/settings';
import eventDefaultPicture from '../../img/event-default.svg';
import logo from '../../img/logo.svg';
import { platform } from '../../platform/index';
import { appNotification } from '../../shell/push-notification';
import type { Screen, ScreenPage } from '../../shell/screen';
import { clubPicture, clubVideo, signedPicture } from '../../common/media/club-media';
import { signedSrc } from '../../common/media/signed-media';
import { type CarouselOptions, destroyCarousel, destroyCarousels, startCarousel } from './carousels';
import { openEventDetails, eventMediaShape } from '../events/event-cards';
import {
  BindMemberAnniversaryDates,
  BindMemberBirthDates,
  BindMemberDetails,
  BindNewMembers,
  BindStaticSections,
  memberSectionsMarkup,
  renderMemberPlaceholders,
} from './member-widgets';
import { BindHomeOpinionPoll, homePollMarkup, renderHomePollPlaceholder } from './home-poll';
// The side menu opens from home's menu button only: its widget and styles come with the screen.
import Panel from 'framework7/components/panel';
import { attachSideMenu } from '../../shell/side-menu';
import 'framework7/components/panel/css';
import '../../styles/home.css';

const REDIRECT_DELAY_MS = 500;
/** How long the roadblock waits for its picture before it opens without it. */
const PICTURE_WAIT_MS = 1000;
/** How long home's areas wait for the roadblock over them to show. */
const ROADBLOCK_FIRST_MS = 1500;

function show(el: HTMLElement | null, visible: boolean): void {
  if (el) el.hidden = !visible;
}

export { BindHomeSettings, OnHomeSettingsSuccess };

// ---- Visual panel -----------------------------------------------------------------------------

/** A section's load: an answer clears its failure, a failure stops its placeholders with Try again. */
function sectionLoad<T>(
  page: HTMLElement,
  selector: string,
  load: Promise<T>,
  retry: () => void,
): Promise<T> {
  return loadInPlace(page.querySelector<HTMLElement>(selector), load, retry, 'below');
}

export function BindVisualPanel(page: HTMLElement): void {
  sectionLoad(page, '.home-visual-panel', fetchVisualPanels(), () => BindVisualPanel(page)).then(
    (panels) => OnVisualPanelSuccess(page, panels),
    ignoreFailure,
  );
}

function visualPanelSlide(panel: VisualPanelRecord, index: number) {
  const title = panel.visualpanel_title ?? '';
  return html`<div class="swiper-slide">
    <a href="#" class="home-card visual-panel-card" @click=${(event: Event) => {
      event.preventDefault();
      navigate(appTarget(String(panel.visualpanel_navigate_to ?? '')));
    }}>
      ${
        panel.visualpanel_pic
          ? signedPicture(`visualpanel/pic/${panel.visualpanel_pic}`, {
              alt: title,
              shape: 'media-panel',
              // The first slide is the top of the screen: its picture goes before all others.
              load: index === 0 ? 'first' : 'eager',
            })
          : nothing
      }
      ${
        title
          ? html`<div class="home-card-text"><h3>${title}</h3>${
              panel.visualpanel_caption ? html`<p>${panel.visualpanel_caption}</p>` : nothing
            }</div>`
          : nothing
      }
    </a>
  </div>`;
}

/**
 * Fills a carousel area with one slide per record and starts its carousel, or hides the area (and
 * its bullets) when the reply holds none. The old carousel goes first, so a refresh starts afresh.
 */
function renderCarouselArea<T>(
  page: HTMLElement,
  selector: string,
  key: string,
  reply: T[],
  slide: (record: T, index: number) => unknown,
  options: Omit<CarouselOptions, 'pagination'>,
): void {
  const area = page.querySelector<HTMLElement>(selector);
  if (!area) return;
  const swiperEl = area.querySelector<HTMLElement>('.swiper')!;
  const wrapper = swiperEl.querySelector<HTMLElement>('.swiper-wrapper')!;
  destroyCarousel(page, key);
  if (reply.length === 0) {
    render(nothing, wrapper);
    show(area, false);
    return;
  }
  render(
    reply.map((record, index) => slide(record, index)),
    wrapper,
  );
  show(area, true);
  startCarousel(page, key, swiperEl, {
    ...options,
    pagination: { el: area.querySelector<HTMLElement>('.swiper-pagination')!, clickable: true },
  });
}

export function OnVisualPanelSuccess(page: HTMLElement, reply: VisualPanelRecord[]): void {
  renderCarouselArea(page, '.home-visual-panel', 'visual-panel', reply, visualPanelSlide, {
    spaceBetween: 50,
    speed: 500,
    autoplay: { delay: 6000, disableOnInteraction: false },
  });
}

// ---- Banner -----------------------------------------------------------------------------------

export function BindBanner(page: HTMLElement): void {
  sectionLoad(page, '.home-banner', fetchBanners(), () => BindBanner(page)).then(
    (banners) => OnBannerSuccess(page, banners),
    ignoreFailure,
  );
}

/** Banners are pictures only: the link is named by its place and where it leads. */
function bannerName(banner: BannerRecord, index: number): string {
  let host = '';
  try {
    host = new URL(String(banner.banner_link)).hostname;
  } catch {
    // No address to name.
  }
  return host ? `Banner ${index + 1}, opens ${host}` : `Banner ${index + 1}`;
}

export function OnBannerSuccess(page: HTMLElement, reply: BannerRecord[]): void {
  const area = page.querySelector<HTMLElement>('.home-banner');
  if (!area) return;
  const row = area.querySelector<HTMLElement>('.home-banner-row')!;
  if (reply.length === 0) {
    render(nothing, row);
    show(area, false);
    return;
  }
  render(
    reply.map(
      (banner, index) =>
        html`<a href="#" class="home-card banner-card" aria-label=${bannerName(banner, index)} @click=${(
          event: Event,
        ) => {
          event.preventDefault();
          openSystemBrowser(banner.banner_link);
        }}>${
          banner.banner_pic
            ? signedPicture(`banners/${banner.banner_pic}`, {
                shape: 'media-banner',
                // The first banner is the largest picture in view.
                load: index === 0 ? 'first' : 'eager',
              })
            : nothing
        }</a>`,
    ),
    row,
  );
  row.scrollLeft = 0;
  show(area, true);
}

// ---- Upcoming events strip --------------------------------------------------------------------

export function BindHomeEvents(page: HTMLElement): void {
  // Below the fold: drawn after the panel and banner replies have been painted.
  sectionLoad(page, '.home-events', fetchHomeEvents(), () => BindHomeEvents(page)).then(
    afterPaint((events) => OnHomeEventsSuccess(page, events)),
    ignoreFailure,
  );
}

/** The strip is below the fold: its pictures and players load as the member scrolls to them. */
function eventMedia(event: EventRecord) {
  const media = eventBannerMedia(event);
  if (!media)
    return clubPicture(eventDefaultPicture, { alt: event.event_title, shape: 'media-panel', load: 'lazy' });
  if (media.kind === 'video') return clubVideo(media.blobName, { load: 'lazy' });
  return signedPicture(media.blobName, {
    alt: event.event_title,
    shape: eventMediaShape(media),
    load: 'lazy',
  });
}

function eventSlide(event: EventRecord) {
  return html`<div class="swiper-slide">
    <a href="#" class="home-card event-card" @click=${(tap: Event) => {
      tap.preventDefault();
      openEventDetails(event.event_id);
    }}>
      ${eventMedia(event)}
      <div class="home-card-text"><h3>${event.event_title}</h3><p class="event-date-line">${eventDateLine(event)}</p></div>
    </a>
  </div>`;
}

export function OnHomeEventsSuccess(page: HTMLElement, reply: EventRecord[]): void {
  renderCarouselArea(page, '.home-events', 'events', reply, eventSlide, {
    effect: 'fade',
    fadeEffect: { crossFade: true },
    autoHeight: true,
    spaceBetween: 50,
    speed: 500,
    autoplay: { delay: 6000, disableOnInteraction: false },
  });
}

// ---- Roadblock --------------------------------------------------------------------------------

/** Settles once the roadblock is on the screen, or has proved to be none or failed. */
export function BindRoadBlock(): Promise<void> {
  // Used up by the first arrival, even one that cannot send it.
  run.blnInitialLoad = false;
  // The update prompt waits until the roadblock has come and gone (or proved to be none).
  const release = holdPrompts();
  return roadblockAhead.take().then(
    (roadblock) => OnRoadBlockSuccess(roadblock, release),
    (error) => {
      release();
      ignoreFailure(error);
    },
  );
}

export function OnRoadBlockSuccess(
  roadblock: Roadblock | undefined,
  release: () => void = () => {},
): Promise<void> {
  if (!roadblock) {
    release();
    return Promise.resolve();
  }
  // The notice fills the screen, so it is the picture a member waits for: it is fetched and decoded
  // now, while the screen under it is painted, and the popup opens with it drawn whole (a picture
  // that is slow to come does not hold the popup back for long).
  const drawn = Promise.race([
    warmRoadblock(roadblock),
    new Promise((ready) => setTimeout(ready, PICTURE_WAIT_MS)),
  ]);
  return showRoadblock(roadblock, release, drawn);
}

const nextPaint = () => new Promise<void>((painted) => afterNextPaint(painted));

/** Opens the notice over the painted screen; settles once the frame showing it is on the screen. */
async function showRoadblock(roadblock: Roadblock, release: () => void, drawn: Promise<unknown>) {
  await nextPaint();
  await drawn;
  const picture = openRoadblock(roadblock, release);
  // Decoded ahead, the popup's copy is drawn at once; a painted frame is presented a frame later.
  await picture?.decode().catch(() => {});
  await nextPaint();
  await nextPaint();
}

/** Opens the notice; hands back its picture, if it shows one. */
function openRoadblock(roadblock: Roadblock, release: () => void): HTMLImageElement | null {
  const app = getApp();
  // The record gives no words for its picture; the link it may be still needs a name.
  const picture =
    roadblock.kind === 'picture'
      ? signedPicture(roadblock.blobName, { alt: 'Club notice', load: 'first' })
      : nothing;
  const media =
    roadblock.kind === 'video'
      ? html`<div class="roadblock-video">${clubVideo(roadblock.blobName)}</div>`
      : roadblock.link !== undefined
        ? html`<a href="#" class="roadblock-link" @click=${(event: Event) => {
            event.preventDefault();
            app.popup.close('.roadblock-popup');
            // The link is outside data: only a path of the app is followed.
            navigate(appTarget(roadblock.link ?? ''));
          }}>${picture}</a>`
        : picture;
  const el = document.createElement('div');
  el.className = 'popup popup-tablet-fullscreen roadblock-popup';
  render(
    html`<a href="#" class="link popup-close roadblock-close" aria-label="Close">${icon(icons.close)}</a>
      <img class="roadblock-fill" alt="" aria-hidden="true" hidden />
      <div class="roadblock-media">${media}</div>`,
    el,
  );
  // The picture stays whole; its own blurred copy fills the screen around it, so no band shows. The
  // copy asks for the same address at once (one request) and shows once it has arrived.
  const fill = el.querySelector<HTMLImageElement>('.roadblock-fill');
  if (fill && roadblock.kind === 'picture') {
    fill.addEventListener('load', () => (fill.hidden = false), { once: true });
    fill.src = signedSrc(roadblock.blobName);
  }
  const popup = app.popup.create({
    el,
    on: {
      closed: () => {
        popup.destroy();
        release();
      },
    },
  });
  // Over the first arrival, which itself comes without a slide: the notice is there at once.
  popup.open(false);
  return el.querySelector<HTMLImageElement>('.roadblock-media img.club-picture');
}

// ---- Pull to refresh --------------------------------------------------------------------------

/** The pull: five areas asked again, and the indicator closed at once, without waiting for them. */
export function BindFunctionsLocally(page: HTMLElement): void {
  BindHomeSettings().catch(ignoreFailure);
  BindHomeEvents(page);
  BindHomeOpinionPoll(page);
  BindVisualPanel(page);
  BindBanner(page);
}

// ---- Relationship manager ---------------------------------------------------------------------

let tapsAttached = false;

function attachHomeTaps(): void {
  if (tapsAttached) return;
  tapsAttached = true;
  // The block lives in the side menu, outside the page, so the tap is handled at the document.
  onTap({
    selector: '.rm-call',
    handle(target, event) {
      event.preventDefault();
      try {
        dialNumber(target.dataset.number);
      } catch (error) {
        CommonError(error);
      }
    },
  });
}

// ---- The screen -------------------------------------------------------------------------------

function template(): string {
  return pageFrame({
    name: 'home',
    pageClass: 'home-page',
    left: `<a href="#" class="link icon-only panel-open" data-panel="left" aria-label="Menu">${icons.menu}</a>`,
    title: `<img src="${logo}" alt="Quillmere" width="156" height="38" />`,
    titleClass: 'home-logo',
    navbarRight: `<a href="/QRCode/" class="link icon-only home-qr" aria-label="Membership QR code">${icons.qr}</a>`,
    tab: 'home',
    closesRequests: true,
    pullToRefresh: 'mousewheel',
    content: `
        <section class="home-visual-panel home-carousel">
          <div class="swiper"><div class="swiper-wrapper"></div></div>
          <div class="swiper-pagination"></div>
        </section>
        <section class="home-banner">
          <div class="home-banner-row"></div>
        </section>
        <section class="home-events home-carousel">
          <div class="swiper"><div class="swiper-wrapper"></div></div>
          <div class="swiper-pagination"></div>
        </section>
        ${memberSectionsMarkup()}
        ${homePollMarkup()}`,
  });
}

/** A placeholder slide of the shape of the card it stands for: its picture box and its text block. */
function skeletonSlides(count: number, shape: string, className: string) {
  return Array.from(
    { length: count },
    () => html`<div class="swiper-slide"><div class="home-card ${className}" aria-hidden="true">
      <div class="skeleton-box ${shape}"></div>
      <div class="home-card-text skeleton-panel-text">
        <div class="skeleton-box skeleton-line"></div><div class="skeleton-box skeleton-line short"></div>
      </div>
    </div></div>`,
  );
}

/** Placeholders are lit-html content, so the first render of a reply replaces them. */
function renderPlaceholders(page: HTMLElement): void {
  render(
    skeletonSlides(3, 'media-panel', 'skeleton-panel'),
    page.querySelector<HTMLElement>('.home-visual-panel .swiper-wrapper')!,
  );
  render(
    skeletonSlides(1, 'media-wide', 'skeleton-event'),
    page.querySelector<HTMLElement>('.home-events .swiper-wrapper')!,
  );
  render(
    html`<div class="skeleton-box media-banner skeleton-banner" aria-hidden="true"></div>`,
    page.querySelector<HTMLElement>('.home-banner-row')!,
  );
  renderMemberPlaceholders(page);
  renderHomePollPlaceholder(page);
}

/** The first arrival's roadblock, until it has been shown: home's own areas load after it. */
let roadblockFirst: Promise<void> | undefined;

function beforeIn(_page: ScreenPage): void {
  if (Isonline()) appNotification.initialize();
  if (run.blnInitialLoad) roadblockFirst = BindRoadBlock();
  BindHomeSettings().catch(ignoreFailure);
}

/** Home's areas, each asked for and drawn on its own. */
function loadAreas(el: HTMLElement): void {
  BindVisualPanel(el);
  BindBanner(el);
  BindHomeEvents(el);
  BindHomeOpinionPoll(el);
  if (isMemberSession()) {
    CheckUserValidity();
    BindMemberDetails();
    BindMemberBirthDates(el);
    BindMemberAnniversaryDates(el);
    BindNewMembers(el);
  } else {
    BindStaticSections(el);
  }
}

function afterIn(page: ScreenPage): void {
  const el = page.el;
  // The roadblock covers home on the first arrival: its picture gets the connection to itself, and
  // the areas under it are asked for once it shows (or after a moment, if it is slow to come).
  const first = roadblockFirst;
  roadblockFirst = undefined;
  if (first) {
    const load = () => withinPage(el, () => loadAreas(el));
    // A notice that failed to open holds nothing back either.
    void Promise.race([first, new Promise((go) => setTimeout(go, ROADBLOCK_FIRST_MS))]).then(load, load);
  } else {
    loadAreas(el);
  }
  const push = platform().push;
  push.setBadge(0);
  push.clearNotifications();
  setTimeout(() => appNotification.redirectAfterNotification(), REDIRECT_DELAY_MS);
  run.blnHomePageLoaded = true;
}

export const screen: Screen = {
  template,
  init(page) {
    installComponent('panel', Panel);
    attachSideMenu();
    attachHomeTaps();
    renderPlaceholders(page.el);
    onPullToRefresh(page.el, () => BindFunctionsLocally(page.el));
  },
  beforeIn,
  afterIn,
  beforeRemove(page) {
    destroyCarousels(page.el);
  },
};

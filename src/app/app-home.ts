// The home screen: visual panel, banners, the events strip, the member widgets and the poll, the
// once-a-run roadblock, and the pending push redirect.
import { html, nothing, render } from 'lit-html';
import { getApp } from '../app';
import { onTap } from '../common/common-events';
import { GUEST_MEMBER_NO, run, strGuestToken, strMemberNo, strUserToken } from '../common/common-variables';
import { EventBannerMedia, EventDateLine } from '../common/display';
import { CommonError } from '../common/feedback';
import { icons } from '../common/icons';
import { CallNumber, OpenSystemBrowser } from '../common/links';
import { appTarget, navigate } from '../common/navigation';
import { Isonline, PostContentRequest, isEmptyReply } from '../common/request';
import { memberCredentials, readText } from '../common/session-store';
import { CheckUserValidity, firstRecord } from '../common/session';
import { BindHomeSettings } from '../common/settings';
import type {
  BannerRecord,
  EventRecord,
  RoadblockRecord,
  VisualPanelRecord,
} from '../contracts/content-service';
import eventDefaultPicture from '../img/event-default.svg';
import logo from '../img/logo.svg';
import { platform } from '../platform/index';
import { appNotification } from '../push-notification';
import type { Screen, ScreenPage } from '../screen';
import { clubPicture, clubVideo, signedPicture } from './club-media';
import { type CarouselOptions, destroyCarousel, destroyCarousels, startCarousel } from './home-carousels';
import { OpenEventDetails } from './event-cards';
import { closePullToRefresh, installPullToRefresh, ptrPreloader } from './pull-to-refresh';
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
import { currentHomePage, homeArea, setHomePage } from './home-page';
import { tabBar } from './tab-bar';
import 'framework7/components/popup/css';
import '../styles/home.css';

/**
 * Wait between the end of `afterIn` and the push redirect. The timer cannot fire before `afterIn`
 * returns, so `run.blnHomePageLoaded` is already true when the redirect runs.
 */
const REDIRECT_DELAY_MS = 500;

/**
 * Toggles the `hidden` attribute, so the element and its contents stay in the document and a later
 * reply can fill them again. A null element is ignored.
 */
function show(el: HTMLElement | null, visible: boolean): void {
  if (el) el.hidden = !visible;
}

// ---- Visual panel -----------------------------------------------------------------------------

export function BindVisualPanel(): void {
  PostContentRequest('api/visualpanelapi/getvisualpanel', memberCredentials(), OnVisualPanelSuccess);
}

/**
 * The caption depends on the title: a record with the caption "Open day" but no title shows its
 * picture alone. A missing target reaches `appTarget` as an empty string, not as the text "null".
 */
function visualPanelSlide(panel: VisualPanelRecord) {
  const title = panel.visualpanel_title ?? '';
  return html`<div class="swiper-slide">
    <a href="#" class="home-card visual-panel-card" @click=${(event: Event) => {
      event.preventDefault();
      navigate(appTarget(String(panel.visualpanel_navigate_to ?? '')));
    }}>
      ${panel.visualpanel_pic ? signedPicture(`visualpanel/pic/${panel.visualpanel_pic}`, 267, title) : nothing}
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
  selector: string,
  key: string,
  reply: T[],
  slide: (record: T) => unknown,
  options: Omit<CarouselOptions, 'pagination'>,
): void {
  // A reply can arrive after `beforeRemove` has cleared the current page, and in that case it is
  // dropped here.
  const page = currentHomePage();
  const area = homeArea(selector);
  if (!page || !area) return;
  const swiperEl = area.querySelector<HTMLElement>('.swiper')!;
  const wrapper = swiperEl.querySelector<HTMLElement>('.swiper-wrapper')!;
  // Must come before either branch: the empty branch returns with no carousel left behind, and the
  // other one replaces the slides the old carousel was holding.
  destroyCarousel(page, key);
  // Covers an empty list as well as a reply that is not a list at all, on which `map` would fail.
  if (isEmptyReply(reply) || !Array.isArray(reply)) {
    render(nothing, wrapper);
    show(area, false);
    return;
  }
  render(reply.map(slide), wrapper);
  // The area is shown before the carousel starts, because a hidden element has no layout size to
  // measure.
  show(area, true);
  startCarousel(page, key, swiperEl, {
    ...options,
    pagination: { el: area.querySelector<HTMLElement>('.swiper-pagination')!, clickable: true },
  });
}

export function OnVisualPanelSuccess(reply: VisualPanelRecord[]): void {
  // With `disableOnInteraction` false, the panel goes on advancing by itself after the member has
  // swiped it. Each slide rests for 6000 ms and the change takes 500 ms.
  renderCarouselArea('.home-visual-panel', 'visual-panel', reply, visualPanelSlide, {
    spaceBetween: 50,
    speed: 500,
    autoplay: { delay: 6000, disableOnInteraction: false },
  });
}

// ---- Banner -----------------------------------------------------------------------------------

export function BindBanner(): void {
  PostContentRequest('api/bannerapi/getbanner', memberCredentials(), OnBannerSuccess);
}

/**
 * Works like `renderCarouselArea`, but the banners sit in a plain scrolling row, so there is no
 * carousel to destroy or start.
 */
export function OnBannerSuccess(reply: BannerRecord[]): void {
  const area = homeArea('.home-banner');
  if (!area) return;
  const row = area.querySelector<HTMLElement>('.home-banner-row')!;
  if (isEmptyReply(reply) || !Array.isArray(reply)) {
    render(nothing, row);
    show(area, false);
    return;
  }
  render(
    reply.map(
      (banner) =>
        html`<a href="#" class="home-card banner-card" @click=${(event: Event) => {
          event.preventDefault();
          OpenSystemBrowser(banner.banner_link);
        }}>${banner.banner_pic ? signedPicture(`banners/${banner.banner_pic}`, 528) : nothing}</a>`,
    ),
    row,
  );
  // The row element survives a refresh together with its scroll position, so it is moved back to
  // show the first banner of the new list.
  row.scrollLeft = 0;
  show(area, true);
}

// ---- Upcoming events strip --------------------------------------------------------------------

export function BindHomeEvents(): void {
  PostContentRequest(
    'api/eventsapi/getupcomingevents',
    { ...memberCredentials(), flag: 1 },
    OnHomeEventsSuccess,
  );
}

/**
 * Picks one of three: the default picture when the event has no media, a video when the media kind
 * is "video", and a signed picture for any other kind.
 */
function eventMedia(event: EventRecord) {
  const media = EventBannerMedia(event);
  if (!media) return clubPicture(eventDefaultPicture, 400, event.event_title);
  if (media.kind === 'video') return clubVideo(media.blobName);
  return signedPicture(media.blobName, 400, event.event_title);
}

function eventSlide(event: EventRecord) {
  return html`<div class="swiper-slide">
    <a href="#" class="home-card event-card" @click=${(tap: Event) => {
      tap.preventDefault();
      OpenEventDetails(event.event_id);
    }}>
      ${eventMedia(event)}
      <div class="home-card-text"><h3>${event.event_title}</h3><p class="event-date-line">${EventDateLine(event)}</p></div>
    </a>
  </div>`;
}

/**
 * Slides are stacked when fading, so `crossFade` fades the old one out and keeps its text from
 * showing through the new one. `autoHeight` fits the strip to the current slide, since titles
 * differ in length.
 */
export function OnHomeEventsSuccess(reply: EventRecord[]): void {
  renderCarouselArea('.home-events', 'events', reply, eventSlide, {
    effect: 'fade',
    fadeEffect: { crossFade: true },
    autoHeight: true,
    spaceBetween: 50,
    speed: 500,
    autoplay: { delay: 6000, disableOnInteraction: false },
  });
}

// ---- Roadblock --------------------------------------------------------------------------------

export function BindRoadBlock(): void {
  // Used up by the first arrival, even one that cannot send it.
  run.blnInitialLoad = false;
  PostContentRequest('api/roadblockapi/getroadblock', memberCredentials(), OnRoadBlockSuccess);
}

/**
 * Builds the popup from the first record only. With no record nothing opens, and `BindRoadBlock`
 * has already cleared the flag, so the next arrival does not ask again.
 */
export function OnRoadBlockSuccess(reply: RoadblockRecord[]): void {
  const record = firstRecord(reply) as RoadblockRecord | undefined;
  if (!record) return;
  const app = getApp();
  // Compared as text, so the number 1 and the string "1" both mean a picture. Any other value,
  // including a missing one, takes the video branch.
  const isPicture = String(record.roadblock_type_flag) === '1';
  const picture = signedPicture(`roadblock/${record.roadblock_pic}`, 0);
  // Type 1 with link type 1 gives a tappable picture, type 1 with any other link type gives the
  // bare picture, and any other type gives the video whatever its link type.
  const media = !isPicture
    ? html`<div class="roadblock-video">${clubVideo(`roadblock/${record.roadblock_video}`)}</div>`
    : String(record.roadblock_link_type) === '1'
      ? html`<a href="#" class="roadblock-link" @click=${(event: Event) => {
          event.preventDefault();
          app.popup.close('.roadblock-popup');
          // The link is outside data: only a path of the app is followed.
          navigate(appTarget(String(record.roadblock_link ?? '')));
        }}>${picture}</a>`
      : picture;
  const el = document.createElement('div');
  el.className = 'popup popup-tablet-fullscreen roadblock-popup';
  render(
    html`<a href="#" class="link popup-close roadblock-close" aria-label="Close">${unsafeIcon(icons.close)}</a>
      <div class="roadblock-media">${media}</div>`,
    el,
  );
  // The element is made anew for each roadblock, so the popup is destroyed once closed. The
  // callback may name `popup` because it runs only after the assignment is complete.
  const popup = app.popup.create({ el, on: { closed: () => popup.destroy() } });
  popup.open();
}

/** Our own inline icons, as lit-html values. */
function unsafeIcon(svg: string) {
  // lit-html would print an SVG string as plain text, so it is parsed into an element first. The
  // result is null if the string holds no element.
  const template = document.createElement('template');
  template.innerHTML = svg;
  return template.content.firstElementChild;
}

// ---- Pull to refresh --------------------------------------------------------------------------

export function BindFunctionsLocally(): void {
  // Asks again for the settings and the content sections, but not for the member widgets, which
  // are requested only in `afterIn`.
  BindHomeSettings();
  BindHomeEvents();
  BindHomeOpinionPoll();
  BindVisualPanel();
  BindBanner();
  // Runs as soon as the requests have been issued. Nothing here waits for the replies, which fill
  // their sections through their own handlers.
  closePullToRefresh(homeArea('.ptr-content'));
}

// ---- Relationship manager ---------------------------------------------------------------------

let tapsAttached = false;

function AttachHomeTaps(): void {
  // `init` runs for every new home page, while the handler is not tied to any page. Without this
  // guard a second visit would add a second handler and one tap would call twice.
  if (tapsAttached) return;
  tapsAttached = true;
  // The block lives in the side menu, outside the page, so the tap is handled at the document.
  onTap({
    selector: '.rm-call',
    handle(target, event) {
      event.preventDefault();
      try {
        CallNumber(target.dataset.number);
      } catch (error) {
        // An error thrown while starting the call is reported here and does not escape from the
        // tap handler.
        CommonError(error);
      }
    },
  });
}

// ---- The screen -------------------------------------------------------------------------------

function template(): string {
  installPullToRefresh();
  // Returned as a string, not as lit-html content. The empty wrappers and the banner row are
  // filled later by `render`, so their class names must match the selectors used in
  // `renderPlaceholders` and the reply handlers.
  return `
    <div class="page home-page" data-name="home">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <div class="left"><a href="#" class="link icon-only panel-open" data-panel="left" aria-label="Menu">${icons.menu}</a></div>
        <div class="title home-logo"><img src="${logo}" alt="Quillmere" width="156" height="38" /></div>
        <div class="right"><a href="/QRCode/" class="link icon-only home-qr" aria-label="Membership QR code">${icons.qr}</a></div>
      </div></div>
      ${tabBar('home', { closesRequests: true })}
      <div class="page-content ptr-content" data-ptr-mousewheel="true">
        ${ptrPreloader}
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
        ${homePollMarkup()}
      </div>
    </div>`;
}

function skeletonSlides(count: number, className: string) {
  return Array.from(
    { length: count },
    () => html`<div class="swiper-slide"><div class="skeleton-box ${className}"></div></div>`,
  );
}

/** Placeholders are lit-html content, so the first render of a reply replaces them. */
function renderPlaceholders(page: HTMLElement): void {
  // These slides stand still: a carousel is started only once a reply with records arrives.
  render(
    skeletonSlides(3, 'skeleton-panel'),
    page.querySelector<HTMLElement>('.home-visual-panel .swiper-wrapper')!,
  );
  render(
    skeletonSlides(1, 'skeleton-event'),
    page.querySelector<HTMLElement>('.home-events .swiper-wrapper')!,
  );
  render(
    html`<div class="skeleton-box skeleton-banner"></div>`,
    page.querySelector<HTMLElement>('.home-banner-row')!,
  );
  // The page is passed in because `init` draws the placeholders without having set the current
  // home page.
  renderMemberPlaceholders(page);
  renderHomePollPlaceholder(page);
}

/** Anything but the guest's token and the guest's number counts as a member session. */
function isMemberSession(): boolean {
  // Both values must differ from the guest's. A guest number with some other token still gives
  // false, and so does the guest token with a member's number.
  return readText(strUserToken) !== strGuestToken && readText(strMemberNo) !== GUEST_MEMBER_NO;
}

function beforeIn(page: ScreenPage): void {
  // Comes first so that code looking up the current home page finds this one.
  setHomePage(page.el);
  if (Isonline()) appNotification.initialize();
  // `BindRoadBlock` clears this flag itself, so coming back to the home screen later in the run
  // skips the request.
  if (run.blnInitialLoad) BindRoadBlock();
  BindHomeSettings();
}

function afterIn(page: ScreenPage): void {
  // Set again so that replies to the requests below land in this page, whatever was set since
  // `beforeIn`.
  setHomePage(page.el);
  BindVisualPanel();
  BindBanner();
  BindHomeEvents();
  BindHomeOpinionPoll();
  // The two branches exclude each other: a guest gets the static sections, and neither the
  // validity check nor the member requests are made.
  if (isMemberSession()) {
    CheckUserValidity();
    BindMemberDetails();
    BindMemberBirthDates();
    BindMemberAnniversaryDates();
    BindNewMembers();
  } else {
    BindStaticSections();
  }
  const push = platform().push;
  // Arriving on the home screen resets the badge and clears the notifications, for guests and
  // members alike.
  push.setBadge(0);
  push.clearNotifications();
  setTimeout(() => appNotification.RedirectAfterNotification(), REDIRECT_DELAY_MS);
  run.blnHomePageLoaded = true;
}

export const screen: Screen = {
  template,
  init(page) {
    AttachHomeTaps();
    renderPlaceholders(page.el);
    // The listener belongs to this page element, so it is added for each new page, unlike the tap
    // handler above.
    page.el.querySelector('.ptr-content')?.addEventListener('ptr:refresh', () => {
      setHomePage(page.el);
      BindFunctionsLocally();
    });
  },
  beforeIn,
  afterIn,
  beforeRemove(page) {
    destroyCarousels(page.el);
    // Clears the reference only if it still points to this page. If a newer home page has already
    // taken over, clearing it would make that page's replies be dropped.
    if (currentHomePage() === page.el) setHomePage(undefined);
  },
};

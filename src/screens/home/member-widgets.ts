// The member's own header and relationship manager in the side menu, and the new-members, birthday
// and anniversary carousels of the home screen; fixed content for the guest.
import { html, nothing, render } from 'lit-html';
import { DisplayLongDateFormat } from '../../common/page/display';
import { textOf } from '../../common/security/escape';
import { icon, icons } from '../../common/page/icons';
import { isWebAddress, relationshipManagerPhone } from '../../common/links/links';
import { afterPaint } from '../../common/page/paint';
import { loadInPlace } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import type { RequestError } from '../../common/net/request-error';
import { signedSrc } from '../../common/media/signed-media';
import type { MemberDetailsRecord, MemberListRecord } from '../../contracts/member-service';
import { fetchAnniversaries, fetchBirthdays, fetchMemberDetails, fetchNewMembers } from '../../data/members';
import { clubPicture } from '../../common/media/club-media';
import { destroyCarousel, startCarousel } from './carousels';

/**
 * An unsigned path. Both users, photoSrc and BindStaticSections, pass it through signedSrc before
 * it reaches an image's src.
 */
const DEFAULT_PHOTO = 'images/user-default.jpg';

// A number the service sends as a JSON number (a membership number) is still shown.
const trim = (value: unknown) => textOf(value).trim();

/** A photo address from a reply, or the signed default when it is empty or not a web address. */
function photoSrc(address: unknown) {
  // Trimmed before the test, so the address that is checked is the same text that is returned.
  const url = trim(address);
  return isWebAddress(url) ? url : signedSrc(DEFAULT_PHOTO);
}

// ---- The three lists --------------------------------------------------------------------------

interface ListSection {
  /**
   * The key a section's carousel is started and destroyed under. renderList must use the same one
   * for both, or the old carousel would outlive its slides.
   */
  area: string;
  /**
   * One class with its leading dot: memberSectionsMarkup cuts the first character to get the class
   * name, while the other functions query with it whole.
   */
  selector: string;
  /**
   * A function, so that a heading template is built anew at each render.
   */
  heading: () => unknown;
  placeholders: number;
  caption: (member: MemberListRecord) => string;
  /**
   * Left out when the list has no date to show; memberSlide then draws no date element at all.
   */
  dateLine?: (member: MemberListRecord) => string;
  /**
   * Decides whether sectionBody adds the bullets element. renderList turns pagination on by
   * finding that element, not by reading this flag.
   */
  bullets: boolean;
}

const newMembers: ListSection = {
  area: 'new-members',
  selector: '.home-new-members',
  heading: () => html`<h2 class="member-heading member-heading-light">Quillmere Welcomes...</h2>`,
  placeholders: 5,
  // The two names are trimmed separately, so " Ann " and "Lee" give "Ann Lee".
  caption: (member) => `${trim(member.member_first_name)} ${trim(member.member_last_name)}`,
  bullets: true,
};

const birthdays: ListSection = {
  area: 'birthdays',
  selector: '.home-birthdays',
  heading: () => html`<h2 class="member-heading">${icon(icons.gift)}<span>Happy Birthday!!!</span></h2>`,
  placeholders: 8,
  caption: (member) => `${textOf(member.member_first_name)} ${textOf(member.member_last_name)}`,
  dateLine: (member) => textOf(member.member_birth_date),
  bullets: false,
};

const anniversaries: ListSection = {
  area: 'anniversaries',
  selector: '.home-anniversaries',
  heading: () =>
    html`<h2 class="member-heading">${icon(icons.heartOutline)}<span>Happy Anniversary!!!</span></h2>`,
  placeholders: 5,
  caption: (member) => `${textOf(member.member_first_name)} ${textOf(member.member_last_name)}`,
  dateLine: (member) => textOf(member.member_anniversary_date),
  bullets: false,
};

/**
 * The order here is the order of the sections on the page: birthdays, anniversaries, new members.
 * Placeholders and the guest's hiding walk the same list, so a section added here is covered by
 * all three.
 */
const SECTIONS = [birthdays, anniversaries, newMembers];

/**
 * Shared by the placeholders and the loaded list. Because both renders use the same template,
 * lit-html keeps the surrounding swiper elements and swaps the slides inside them.
 */
function sectionBody(section: ListSection, slides: unknown) {
  return html`${section.heading()}
    <div class="swiper member-swiper"><div class="swiper-wrapper">${slides}</div></div>
    ${section.bullets ? html`<div class="swiper-pagination member-bullets"></div>` : nothing}`;
}

/**
 * Returns a plain string with empty bodies, to be placed in the page before
 * renderMemberPlaceholders fills them. For birthdays, ".home-birthdays" becomes the class
 * "home-birthdays".
 */
export function memberSectionsMarkup(): string {
  return SECTIONS.map(
    (section) =>
      `<section class="home-members ${section.selector.slice(1)}"><div class="member-section-body"></div></section>`,
  ).join('');
}

export function renderMemberPlaceholders(page: HTMLElement): void {
  for (const section of SECTIONS) {
    // The result is not checked, so the markup of all the sections must already be in the page.
    const body = page.querySelector<HTMLElement>(`${section.selector} .member-section-body`)!;
    // An object with just a length is enough for Array.from to call the function that many times:
    // 8 skeleton slides for birthdays, 5 for the other two.
    const slides = Array.from(
      { length: section.placeholders },
      () =>
        html`<div class="swiper-slide member-slide"><div class="skeleton-box skeleton-member"></div></div>`,
    );
    render(sectionBody(section, slides), body);
  }
}

/**
 * The caption serves twice, as the picture's alternative text and as the visible line under it.
 */
function memberSlide(section: ListSection, member: MemberListRecord) {
  return html`<div class="swiper-slide member-slide">
    ${clubPicture(photoSrc(member.member_photo_url), { alt: section.caption(member), load: 'lazy' })}
    <div class="member-caption">${section.caption(member)}</div>
    ${section.dateLine ? html`<div class="member-date">${section.dateLine(member)}</div>` : nothing}
  </div>`;
}

/**
 * Sets the hidden flag and leaves the content alone; a later non-empty reply shows the section
 * again through renderList. A section that is not in the page is passed over.
 */
function hideSection(page: HTMLElement, section: ListSection): void {
  const el = page.querySelector<HTMLElement>(section.selector);
  if (el) el.hidden = true;
}

/**
 * The common end of the three loads. A missing section is ignored, an empty reply hides it, and
 * otherwise the steps run in a fixed order: destroy the old carousel, draw the slides, show the
 * section, start the new carousel.
 */
function renderList(page: HTMLElement, section: ListSection, reply: MemberListRecord[]): void {
  const el = page.querySelector<HTMLElement>(section.selector);
  if (!el) return;
  if (reply.length === 0) {
    // The object with `message` and the empty list both mean there is no one to show.
    el.hidden = true;
    return;
  }
  // Must come before the render, which changes the slides the old carousel was working with. This
  // matters when a list is loaded again on the same page.
  destroyCarousel(page, section.area);
  const body = el.querySelector<HTMLElement>('.member-section-body')!;
  render(
    sectionBody(
      section,
      reply.map((member) => memberSlide(section, member)),
    ),
    body,
  );
  // Shown before the carousel starts, because a hidden element has no width and slidesPerView
  // 'auto' relies on the slides' measured widths.
  el.hidden = false;
  // Null for birthdays and anniversaries, whose sections draw no bullets; the pagination option is
  // then left out altogether.
  const bullets = body.querySelector<HTMLElement>('.member-bullets');
  startCarousel(
    page,
    section.area,
    body.querySelector<HTMLElement>('.swiper')!,
    {
      spaceBetween: 10,
      slidesPerView: 'auto',
      centeredSlides: false,
      autoplay: { delay: 5000, disableOnInteraction: false },
      ...(bullets ? { pagination: { el: bullets, clickable: true } } : {}),
    },
    body,
  );
}

/**
 * A failed date list is hidden; offline nothing was sent, and its placeholders stop and offer
 * Try again, as the other sections do.
 */
function hideUnlessOffline(page: HTMLElement, section: ListSection, error: RequestError): void {
  // This runs after loadInPlace has dealt with the failure, so offline its Try again stays
  // visible, while for other kinds the whole section disappears.
  if (error.kind !== 'offline') hideSection(page, section);
}

/** A section's load: an answer clears its failure, a failure stops its placeholders with Try again. */
function sectionLoad<T>(page: HTMLElement, section: ListSection, load: Promise<T>, retry: () => void) {
  return loadInPlace(page.querySelector<HTMLElement>(section.selector), load, retry, 'below');
}

/**
 * Unlike the two date lists, a failure here does not hide the section. Try again calls this
 * function once more, which sends a new request.
 */
export function BindNewMembers(page: HTMLElement): void {
  sectionLoad(page, newMembers, fetchNewMembers(), () => BindNewMembers(page)).then(
    afterPaint((members) => OnNewMembersSuccess(page, members)),
    ignoreFailure,
  );
}

export function OnNewMembersSuccess(page: HTMLElement, members: MemberListRecord[]): void {
  renderList(page, newMembers, members);
}

export function BindMemberBirthDates(page: HTMLElement): void {
  // The second handler sees a failed load but not an error thrown while drawing, since both are
  // given to the same then.
  sectionLoad(page, birthdays, fetchBirthdays(), () => BindMemberBirthDates(page)).then(
    afterPaint((members) => OnMemberBirthDatesSuccess(page, members)),
    (error: RequestError) => hideUnlessOffline(page, birthdays, error),
  );
}

export function OnMemberBirthDatesSuccess(page: HTMLElement, members: MemberListRecord[]): void {
  renderList(page, birthdays, members);
}

export function BindMemberAnniversaryDates(page: HTMLElement): void {
  sectionLoad(page, anniversaries, fetchAnniversaries(), () => BindMemberAnniversaryDates(page)).then(
    afterPaint((members) => OnMemberAnniversaryDatesSuccess(page, members)),
    (error: RequestError) => hideUnlessOffline(page, anniversaries, error),
  );
}

export function OnMemberAnniversaryDatesSuccess(page: HTMLElement, members: MemberListRecord[]): void {
  renderList(page, anniversaries, members);
}

// ---- The side menu's header and relationship manager -----------------------------------------

interface Header {
  first: string;
  last: string;
  number: string;
  /**
   * Handed to lit-html as it comes from photoSrc or signedSrc, hence the open type.
   */
  photo: unknown;
  /**
   * Already formatted for display; an empty string leaves the validity line blank.
   */
  validUpto: string;
}

/**
 * Draws for the member and the guest alike, so a later call replaces the earlier header in place.
 * The element is looked up in the document because it belongs to no page.
 */
function renderHeader(header: Header): void {
  const el = document.getElementById('side-menu-member');
  if (!el) return;
  render(
    html`<img class="side-menu-photo" width="80" src=${header.photo} alt="" />
      <div class="side-menu-member-lines">
        <div class="side-menu-member-name">${header.first} ${header.last}</div>
        <div class="side-menu-member-no">${header.number}</div>
        <div class="side-menu-validity">${header.validUpto ? html`Valid Upto<br />${header.validUpto}` : nothing}</div>
      </div>`,
    el,
  );
}

function renderRelationshipManager(name: string, mobile: string): void {
  const el = document.getElementById('side-menu-rm');
  if (!el) return;
  // Either value alone is enough to draw the link. With both empty, rendering nothing also clears
  // a manager drawn earlier.
  if (!name && !mobile) {
    render(nothing, el);
    return;
  }
  // The one result is used for both data-number and the visible text, so the two cannot differ.
  const number = relationshipManagerPhone(mobile);
  render(
    html`<a href="#" class="rm-call" data-number=${number}>
      <span class="rm-ring">${icon(icons.phone)}</span>
      <span class="rm-lines"><small class="rm-title">Your Relationship Manager</small>
        <span class="rm-name-number">${name ? html`${name}<br />` : nothing}${number}</span></span>
    </a>`,
    el,
  );
}

/** The header lives in the side menu, outside every page. */
export function BindMemberDetails(): void {
  // A failed request leaves the header and the manager as they were.
  fetchMemberDetails().then(afterPaint(OnMemberDetailsSuccess), ignoreFailure);
}

export function OnMemberDetailsSuccess(member: MemberDetailsRecord | undefined): void {
  // Without a record neither part of the side menu is touched.
  if (!member) return;
  // Tested before formatting, so DisplayLongDateFormat is not called with an empty date.
  const end = textOf(member.member_subscription_end_date);
  renderHeader({
    first: trim(member.member_first_name),
    last: trim(member.member_last_name),
    number: trim(member.member_no),
    photo: photoSrc(member.member_photo_url),
    validUpto: end ? DisplayLongDateFormat(end) : '',
  });
  renderRelationshipManager(textOf(member.relationship_manager), textOf(member.relationship_manager_mobile));
}

/**
 * The guest's counterpart to the Bind functions, with no member request sent: it draws fixed
 * header values, empties the manager through two empty strings, and hides the three carousels.
 */
export function BindStaticSections(page: HTMLElement): void {
  renderHeader({
    first: 'Guest',
    last: 'User',
    number: 'Guest',
    photo: signedSrc(DEFAULT_PHOTO),
    validUpto: '',
  });
  renderRelationshipManager('', '');
  for (const section of SECTIONS) hideSection(page, section);
}

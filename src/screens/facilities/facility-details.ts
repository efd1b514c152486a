// Facility details: banner, logo, description, the facility's document, its booking contacts and
// the action bar (call, photo gallery, book a table for outlets of the point-of-sale system).
import '../../styles/facilities.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { GetImageUrl } from '../../common/media/blob-url';
import { handover } from '../../common/state/handover';
import { CommonError } from '../../common/feedback/feedback';
import { GetFileMimeType } from '../../common/media/files';
import { icon, icons } from '../../common/page/icons';
import { dialNumber } from '../../common/links/links';
import { RemoveMinHeight } from '../../common/media/media';
import { navigate } from '../../common/app/navigation';
import { pageItem } from '../../common/state/page-item';
import { pageFrame } from '../../common/page/page-frame';
import { destroyPhotoBrowsers, loadPhotoBrowser, openPhotoBrowser } from '../../common/widgets/photo-browser';
import { loadPage } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import { richText } from '../../common/security/sanitize';
import { signedSrc } from '../../common/media/signed-media';
import type { FacilityGalleryRecord, FacilityRecord, Identifier } from '../../contracts/content-service';
import { facilityBlobs, fetchFacility, fetchFacilityGallery } from '../../data/facilities';
import type { Screen, ScreenPage } from '../../shell/screen';
import { documentLabel, facilityBackLink, facilityTexts, filled } from './facilities-rules';
import { facilityIcons } from './facility-icons';

/**
 * The banner and logo carry an inline min-height that keeps their room while they load; once
 * loaded, the image itself (currentTarget, the element with the listener) is handed on to have it
 * dropped.
 */
const dropMinHeight = (event: Event) => RemoveMinHeight(event.currentTarget as HTMLElement);

/**
 * What one page instance remembers between its hooks. init creates it with empty values,
 * OnFacilityByIDSuccess refills it after a load, and the click handlers, attached once in init,
 * read it at the moment of the tap.
 */
interface DetailsPage {
  el: HTMLElement;
  /** The facility the page was built for, kept for each return to it. */
  facilityId: string;
  /** The outlet code and the signed table plan of the facility rendered last, for Book Now. */
  code: string;
  /**
   * Stays empty while the plan is being signed, when signing failed and when the facility has no
   * plan.
   */
  layoutUrl: string;
  /** What the action bar acts on, kept from the facility rendered last. */
  phone: string;
  /**
   * Undefined until a facility has been rendered; a tap on the gallery button before that does
   * nothing.
   */
  galleryFacilityId: Identifier | undefined;
  /**
   * Used for the alternative text of gallery photos that have no title.
   */
  facilityName: string;
}

/**
 * Membership also tells whether a page is still there: beforeRemove deletes the entry, and answers
 * that arrive later check has() before they draw.
 */
const pages = new WeakMap<HTMLElement, DetailsPage>();

/**
 * The handover's facility_id is overwritten whenever another facility is opened, so init takes it
 * once per page element and later loads use the kept value.
 */
const pageFacility = pageItem(() => handover.facility_id);

/**
 * Called from beforeIn, so a return to the page fetches and renders the facility again. The
 * callback given to loadPage repeats this same load.
 */
function BindFacilityDetails(page: DetailsPage): void {
  loadPage(page.el, fetchFacility(page.facilityId), () => BindFacilityDetails(page)).then(
    (facility) => OnFacilityByIDSuccess(page, facility),
    ignoreFailure,
  );
}

/** The common document action (download to the device, then open) takes it from these data fields. */
function documentButton(facility: FacilityRecord): TemplateResult | typeof nothing {
  // A missing or blank file name gives no button at all, so the data fields below never carry an
  // empty name.
  const file = filled(facility.facility_file);
  if (!file) return nothing;
  return html`<a
    href="#"
    class="button button-fill facility-document document-link"
    data-name=${file}
    data-mime=${GetFileMimeType(file)}
    data-url=${signedSrc(facilityBlobs.document(file))}
  >
    ${icon(facilityIcons.document)}<span>${documentLabel(facility.facility_name, facility.pdf_title)}</span>
  </a>`;
}

/**
 * Phone and email each get a row only when filled. The contact's name belongs to the phone's row,
 * so a facility with just an email shows no name.
 */
function contacts(facility: FacilityRecord): TemplateResult {
  const phone = filled(facility.facility_contact_phone);
  const email = filled(facility.facility_contact_email);
  return html`<h2 class="facility-contacts-heading">${facilityTexts.forBookings}</h2>
    <ul class="facility-contacts">
      ${
        phone
          ? html`<li>
            ${icon(icons.phone)}
            <div>
              <div class="facility-contact-name">${facility.facility_contact_name ?? ''}</div>
              <div class="facility-contact-value">${phone}</div>
            </div>
          </li>`
          : nothing
      }
      ${
        email
          ? html`<li>
            ${icon(facilityIcons.envelope)}
            <div><span class="facility-contact-value facility-email">${email}</span></div>
          </li>`
          : nothing
      }
    </ul>`;
}

/**
 * Caption and names are inserted as text, which lit-html escapes; the description alone goes
 * through richText, since it may hold markup. Banner, logo and caption that are missing or blank
 * leave no empty element behind.
 */
function detailsBody(facility: FacilityRecord): TemplateResult {
  const banner = filled(facility.facility_banner);
  const logo = filled(facility.facility_logo);
  const caption = filled(facility.facility_caption);
  return html`${
    banner
      ? html`<img
          class="facility-banner"
          style="min-height: 288px"
          fetchpriority="high"
          alt=${facility.facility_name}
          src=${signedSrc(facilityBlobs.banner(banner))}
          @load=${dropMinHeight}
        />`
      : nothing
  }
    <div class="block facility-body">
      ${
        logo
          ? html`<img
              class="facility-logo"
              style="min-height: 145px"
              alt=${`${facility.facility_name} logo`}
              src=${signedSrc(facilityBlobs.logo(logo))}
              @load=${dropMinHeight}
            />`
          : nothing
      }
      ${caption ? html`<p class="facility-caption">${caption}</p>` : nothing}
      <div class="facility-description">${richText(facility.facility_description)}</div>
      ${documentButton(facility)}
      ${contacts(facility)}
    </div>`;
}

/**
 * Draws one loaded facility into the fixed frame: back link, title, body, call text, then the
 * booking button. It runs again on a return to the page, so whatever the last run left in the
 * state, the handover or the button is reset here.
 */
function OnFacilityByIDSuccess(page: DetailsPage, facility: FacilityRecord | undefined): void {
  // An unknown facility leaves the placeholder, and no back link: the back key still leads back.
  if (!facility || !pages.has(page.el)) return;
  const el = page.el;

  // Read at each rendering: the side menu's way in leads home the first time only.
  const back = facilityBackLink(handover.tavrel_flag, handover.facility_count);
  // Cleared only after the link was worked out. With the flag at 1 the first rendering leads to
  // /Home/; the next one goes by the count, so 3 facilities give /Facility/ and 1 gives
  // /ServicesBookings/.
  handover.tavrel_flag = 0;
  render(
    html`<a href=${back} class="link icon-only" aria-label="Back">${icon(icons.back)}</a>`,
    el.querySelector<HTMLElement>('.navbar .left')!,
  );
  render(
    html`${facility.facility_name}<span class="subtitle">${facility.service_name}</span>`,
    el.querySelector<HTMLElement>('.navbar .title')!,
  );

  // The body is filled while still hidden; the placeholder gives way to it a few lines below, once
  // everything in it is drawn.
  const body = el.querySelector<HTMLElement>('.facility-details')!;
  render(detailsBody(facility), body);
  render(richText(facility.service_message), el.querySelector<HTMLElement>('.facility-call-text')!);
  // These three fields feed the Call and gallery handlers, which know the state object but not the
  // facility record.
  page.phone = filled(facility.facility_contact_phone);
  page.galleryFacilityId = facility.facility_id;
  page.facilityName = facility.facility_name;
  el.querySelector<HTMLElement>('.facility-details-skeleton')!.hidden = true;
  body.hidden = false;

  // A facility without a code cannot be booked here: its button stays hidden, and the click
  // handler also returns on an empty code.
  const code = filled(facility.facility_code);
  const book = el.querySelector<HTMLElement>('.facility-book')!;
  // Hidden again at each rendering, because a return to the page would otherwise show the button
  // of the last rendering before the new plan is signed.
  book.hidden = true;
  page.code = code;
  // An empty code leaves the handover's outlet as it was.
  if (code) handover.poscode = code;
  const layout = filled(facility.facility_layout);
  // Both copies are emptied before signing starts, so the plan of an earlier rendering or of
  // another outlet cannot be taken for this one.
  page.layoutUrl = '';
  handover.FacilityLayoutUrl = '';
  // Table booking reads the layout's address: Book Now comes up only once it is signed.
  const signed = layout
    ? GetImageUrl(facilityBlobs.layout(layout)).then((url) => {
        // The page's own copy is what Book Now passes on later, when the shared handover may
        // already hold another facility's plan.
        page.layoutUrl = url;
        handover.FacilityLayoutUrl = url;
      })
    : Promise.resolve();
  // The catch stands before the then on purpose: a failed signing is reported, yet Book Now still
  // comes up, with layoutUrl left empty. Without a plan the resolved promise leads to the same
  // step. The page may have been removed meanwhile, hence the check.
  void signed.catch(CommonError).then(() => {
    if (code && pages.has(page.el)) book.hidden = false;
  });
}

/**
 * Fetches the photo list on each tap and keeps no copy, so the gallery shows the club's current
 * pictures.
 */
function BindFacilityGallery(page: DetailsPage): void {
  if (page.galleryFacilityId === undefined) return;
  fetchFacilityGallery(page.galleryFacilityId).then(
    (photos) => OnFacilityGallerySuccess(page, photos),
    ignoreFailure,
  );
}

/**
 * Signs the addresses of all pictures while the photo browser's code loads, and opens the browser
 * when both are done. One failed signing rejects the whole group, so the gallery then does not
 * open and the error is reported.
 */
async function OnFacilityGallerySuccess(page: DetailsPage, photos: FacilityGalleryRecord[]): Promise<void> {
  try {
    const [urls] = await Promise.all([
      Promise.all(photos.map((photo) => GetImageUrl(facilityBlobs.galleryPicture(photo.gallery_pic)))),
      loadPhotoBrowser(),
    ]);
    // Signing and loading can outlast the page; nothing may be opened for a page already removed.
    if (!pages.has(page.el)) return;
    // Any browser left from an earlier tap goes first, so taps do not pile up instances on the
    // page.
    destroyPhotoBrowsers(page.el);
    await openPhotoBrowser(page.el, {
      pageBackLinkText: 'Back',
      toolbar: true,
      photos: photos.map((photo, index) => {
        // Promise.all keeps the order of its input, so urls[index] belongs to this photo. Without
        // a title the first photo of "Pool" reads "Pool photo 1" as its alternative text, while
        // its caption stays empty.
        const title = filled(photo.gallery_title);
        return { url: urls[index], alt: title || `${page.facilityName} photo ${index + 1}`, caption: title };
      }),
    });
  } catch (error) {
    CommonError(error);
  }
}

export const nsFacilityDetails = {
  BindFacilityDetails,
  OnFacilityByIDSuccess,
  BindFacilityGallery,
  OnFacilityGallerySuccess,
};

/**
 * Rendered once, in init, with Book Now hidden. The empty call text is filled after each load from
 * the facility's service_message.
 */
function actions(): TemplateResult {
  return html`<button type="button" class="link facility-call">
      ${icon(icons.phone)}<span class="facility-call-text"></span>
    </button>
    <button type="button" class="link facility-gallery">
      ${icon(facilityIcons.photos)}<span>View Photo<br />Gallery</span>
    </button>
    <button type="button" class="link facility-book" hidden>
      ${icon(facilityIcons.checkCircle)}<span>Book<br />Now</span>
    </button>`;
}

/**
 * Plain HTML text, as it becomes part of the frame's content string. The 288px and 145px blocks
 * match the min-heights of the banner and the logo, so the page does not jump when the real body
 * takes over.
 */
function skeleton(): string {
  const line = (width: string) =>
    `<div class="skeleton-box facility-skeleton-line" style="width: ${width}"></div>`;
  return `<div class="facility-details-skeleton" aria-hidden="true">
    <div class="skeleton-box" style="height: 288px; border-radius: 0"></div>
    <div class="block">
      <div class="skeleton-box" style="width: 150px; height: 145px; margin: 0 auto 16px"></div>
      ${line('90%')}${line('100%')}${line('75%')}${line('85%')}
      <div class="skeleton-box" style="height: 40px; margin: 20px 0"></div>
      ${line('60%')}${line('45%')}
    </div>
  </div>`;
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'facility-details',
      title: '',
      pageClass: 'facility-details-page',
      toolbar: { className: 'facility-actions' },
      contentClass: 'facility-details-content',
      content: `${skeleton()}<div class="facility-details" hidden></div>`,
    }),
  init(page: ScreenPage) {
    const state: DetailsPage = {
      el: page.el,
      facilityId: pageFacility.keep(page.el),
      code: '',
      layoutUrl: '',
      phone: '',
      galleryFacilityId: undefined,
      facilityName: '',
    };
    // Registered before any load can answer, since OnFacilityByIDSuccess draws nothing for a page
    // that is not in the map.
    pages.set(page.el, state);
    // Must come before the listeners below: the three buttons do not exist until this rendering,
    // and the optional chaining would silently attach nothing.
    render(actions(), page.el.querySelector<HTMLElement>('.facility-actions .toolbar-inner')!);
    page.el.querySelector('.facility-call')?.addEventListener('click', () => {
      // No number, no call: the dialer is not opened empty.
      if (state.phone) dialNumber(state.phone);
    });
    page.el.querySelector('.facility-gallery')?.addEventListener('click', () => BindFacilityGallery(state));
    page.el.querySelector('.facility-book')?.addEventListener('click', () => {
      // This page's outlet, with its table plan signed last, as the booking page reads them.
      if (!state.code) return;
      // Written again at the tap, because another facility's page may have changed both values
      // since this one was rendered.
      handover.poscode = state.code;
      handover.FacilityLayoutUrl = state.layoutUrl;
      // The code becomes one route segment, so a slash in it must be escaped: A/1 travels as
      // A%2F1, and the booking page decodes it.
      navigate(`/TableBooking/${encodeURIComponent(state.code)}`);
    });
  },
  // Loads on the way in rather than in init, so returning to a page that is still held also
  // refreshes it.
  beforeIn(page: ScreenPage) {
    const state = pages.get(page.el);
    if (state) BindFacilityDetails(state);
  },
  beforeRemove(page: ScreenPage) {
    destroyPhotoBrowsers(page.el);
    // From here on late answers for this page find no entry and stop.
    pages.delete(page.el);
  },
};

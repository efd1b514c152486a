// Services & Bookings: the club's services as picture tiles.
// A service with one facility (or none counted) skips the list and opens that facility at once.
import '../../styles/facilities.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { handover } from '../../common/state/handover';
import { icons } from '../../common/page/icons';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { RemoveMinHeight } from '../../common/media/media';
import { navigate } from '../../common/app/navigation';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { signedSrc } from '../../common/media/signed-media';
import { loadInPlace } from '../../common/list/list-area';
import type { FacilitySummaryRecord, ServiceRecord } from '../../contracts/content-service';
import { facilityBlobs, fetchFacilityList, fetchServices } from '../../data/facilities';
import type { Screen } from '../../shell/screen';
import { countOf, filled, opensFacilityList } from './facilities-rules';

/**
 * Also used by the facility tiles, whose pictures reserve 214px until they have loaded.
 */
export const dropMinHeight = (event: Event) => RemoveMinHeight(event.currentTarget as HTMLElement);

/**
 * Gives count empty boxes in a grid of the real tiles' class: 5 with service-grid yields five
 * boxes laid out like services. The class names go into the HTML unescaped, so pass fixed texts
 * only. The facilities-skeleton class is what the list areas look for as their placeholder.
 */
export function skeletonTiles(count: number, grid: string, tile: string): string {
  const tiles = Array.from({ length: count }, () => `<div class="${tile} skeleton-box"></div>`).join('');
  return `<div class="facilities-skeleton ${grid}" aria-hidden="true">${tiles}</div>`;
}

// ---- Services & Bookings (nsServicesBookings) ---------------------------------------------------

function serviceTile(service: ServiceRecord): TemplateResult {
  // A service without a picture shows its name alone.
  const picture = filled(service.service_pic);
  return html`<li>
    <button type="button" class="service-tile" @click=${(tap: Event) => OpenService(service, tap.currentTarget as HTMLElement)}>
      ${
        picture
          ? html`<img
              class="service-tile-picture"
              loading="lazy"
              decoding="async"
              alt=""
              src=${signedSrc(facilityBlobs.servicePicture(picture))}
            />`
          : nothing
      }
      <span class="service-tile-name">${service.service_name}</span>
    </button>
  </li>`;
}

/**
 * One description for loading and for drawing, so a pull to refresh and a direct call of
 * OnServicesBookingsSuccess give the same tiles.
 */
const servicesArea: ListArea<ServiceRecord> = {
  list: '.facilities-tiles',
  placeholder: '.facilities-skeleton',
  rowsIn: { frame: () => html`<ul class="service-grid" aria-label="Services"></ul>`, rows: '.service-grid' },
  row: serviceTile,
};

function BindServices(page: HTMLElement) {
  return loadList(page, servicesArea, fetchServices);
}

function OnServicesBookingsSuccess(page: HTMLElement, services: ServiceRecord[]) {
  return showList(page, servicesArea, services);
}

/**
 * Stores the service and its count before going on, as the next screens read both. A count of "3"
 * is stored as 3 and opens the list; 1, or a missing count stored as 0, goes straight to the
 * facility, and the details page's back link later follows the same count.
 */
function OpenService(service: ServiceRecord, tile: HTMLElement | null): void {
  handover.service_id = String(service.service_id);
  handover.facility_count = countOf(service.facility_count);
  if (opensFacilityList(service.facility_count)) navigate('/Facility/');
  else GetFacilityID(tile?.closest<HTMLElement>('.facilities-tiles') ?? null);
}

/**
 * The single-facility path: the service's first facility opens at once; none leaves the member here.
 * A failed load says so above the tiles (`place`), which stay.
 */
function GetFacilityID(place: HTMLElement | null = null): void {
  // The service is read from the handover at each call, so a retry asks for the service opened
  // last. The failure message goes above the tiles and may lie outside the view of a member who
  // scrolled down, hence the scroll to it.
  loadInPlace(place, fetchFacilityList(handover.service_id), () => GetFacilityID(place), 'above').then(
    OnFacilityIDSuccess,
    () => place?.querySelector('.load-failed')?.scrollIntoView({ block: 'nearest' }),
  );
}

/**
 * Only the first record counts here, even if the club sends more than its count said.
 */
function OnFacilityIDSuccess(facilities: FacilitySummaryRecord[]): void {
  if (facilities.length === 0) return;
  // Stored before navigating, since the details page takes the id when it is set up.
  handover.facility_id = String(facilities[0].facility_id);
  navigate('/FacilityDetails/');
}

export const nsServicesBookings = {
  BindServices,
  OnServicesBookingsSuccess,
  GetFacilityID,
  OnFacilityIDSuccess,
};

/**
 * The tiles container starts hidden behind five placeholder boxes. Its class is shared with the
 * facility list, and OpenService looks for it as the place of a failure message.
 */
export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'services-and-bookings',
      title: 'Services &amp; Bookings',
      back: '/Home/',
      tab: 'services',
      closesRequests: true,
      pullToRefresh: true,
      contentClass: 'facilities-content',
      // The member's bookings are otherwise reached only right after booking or cancelling.
      content: `<a href="/BookingList/" class="page-shortcut services-my-bookings">${icons.calendar}<span>My Bookings</span></a>
        ${skeletonTiles(5, 'service-grid', 'service-tile-skeleton')}<div class="facilities-tiles" hidden></div>`,
    }),
  // The listener is attached once per page; the loading itself belongs to beforeIn, so it also
  // happens on a return to the page.
  init(page) {
    onPullToRefresh(page.el, () => BindServices(page.el));
  },
  beforeIn(page) {
    void BindServices(page.el);
  },
};

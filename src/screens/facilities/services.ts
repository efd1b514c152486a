// Services & Bookings: the club's services as picture tiles; and the facility list of one service.
// A service with one facility (or none counted) skips the list and opens that facility at once.
import '../../styles/facilities.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { handover } from '../../common/common-variables';
import { icons } from '../../common/icons';
import { type ListArea, loadList, showList } from '../../common/list-area';
import { RemoveMinHeight } from '../../common/media';
import { navigate } from '../../common/navigation';
import { pageFrame } from '../../common/page-frame';
import { onPullToRefresh } from '../../common/pull-to-refresh';
import { ignoreFailure } from '../../common/request';
import { signedSrc } from '../../common/signed-media';
import type { FacilitySummaryRecord, ServiceRecord } from '../../contracts/content-service';
import { facilityBlobs, fetchFacilityList, fetchServices } from '../../data/facilities';
import type { Screen } from '../../screen';
import { countOf, filled, opensFacilityList } from './facilities-rules';

const dropMinHeight = (event: Event) => RemoveMinHeight(event.currentTarget as HTMLElement);

function skeletonTiles(count: number, grid: string, tile: string): string {
  const tiles = Array.from({ length: count }, () => `<div class="${tile} skeleton-box"></div>`).join('');
  return `<div class="facilities-skeleton ${grid}" aria-hidden="true">${tiles}</div>`;
}

// ---- Services & Bookings (nsServicesBookings) ---------------------------------------------------

function serviceTile(service: ServiceRecord): TemplateResult {
  const picture = filled(service.service_pic);
  return html`<li>
    <button type="button" class="service-tile" @click=${() => OpenService(service)}>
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

function OpenService(service: ServiceRecord): void {
  handover.service_id = String(service.service_id);
  handover.facility_count = countOf(service.facility_count);
  if (opensFacilityList(service.facility_count)) navigate('/Facility/');
  else GetFacilityID();
}

/** The single-facility path: the service's first facility opens at once; none leaves the member here. */
function GetFacilityID(): void {
  fetchFacilityList(handover.service_id).then(OnFacilityIDSuccess, ignoreFailure);
}

function OnFacilityIDSuccess(facilities: FacilitySummaryRecord[]): void {
  if (facilities.length === 0) return;
  handover.facility_id = String(facilities[0].facility_id);
  navigate('/FacilityDetails/');
}

export const nsServicesBookings = {
  BindServices,
  OnServicesBookingsSuccess,
  GetFacilityID,
  OnFacilityIDSuccess,
};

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
  init(page) {
    onPullToRefresh(page.el, () => BindServices(page.el));
  },
  beforeIn(page) {
    void BindServices(page.el);
  },
};

// ---- Facility list (nsFacility) -----------------------------------------------------------------

function facilityTile(facility: FacilitySummaryRecord): TemplateResult {
  const picture = filled(facility.facility_pic);
  return html`<li>
    <button type="button" class="facility-tile" @click=${() => OpenFacility(facility)}>
      ${
        picture
          ? html`<img
              class="facility-tile-picture"
              style="min-height: 214px"
              loading="lazy"
              decoding="async"
              alt=""
              src=${signedSrc(facilityBlobs.facilityPicture(picture))}
              @load=${dropMinHeight}
            />`
          : html`<span class="facility-tile-picture facility-tile-blank"></span>`
      }
      <span class="facility-tile-name">${facility.facility_name}</span>
    </button>
  </li>`;
}

const facilityArea: ListArea<FacilitySummaryRecord> = {
  list: '.facilities-tiles',
  placeholder: '.facilities-skeleton',
  rowsIn: {
    frame: () => html`<ul class="facility-grid" aria-label="Facilities"></ul>`,
    rows: '.facility-grid',
  },
  row: facilityTile,
};

function OnFacilityListSuccess(page: HTMLElement, facilities: FacilitySummaryRecord[]) {
  return showList(page, facilityArea, facilities);
}

/** The list's title is the service's name, which every record repeats. */
function showServiceName(page: HTMLElement, facilities: FacilitySummaryRecord[]): FacilitySummaryRecord[] {
  const title = page.querySelector<HTMLElement>('.navbar .title');
  if (title && facilities.length > 0) title.textContent = facilities[0].service_name;
  return facilities;
}

function OpenFacility(facility: FacilitySummaryRecord): void {
  handover.facility_id = String(facility.facility_id);
  navigate('/FacilityDetails/');
}

function BindFacility(page: HTMLElement) {
  return loadList(page, facilityArea, () =>
    fetchFacilityList(handover.service_id).then((facilities) => showServiceName(page, facilities)),
  );
}

export const nsFacility = { BindFacility, OnFacilityListSuccess };

export const facilityListScreen: Screen = {
  template: () =>
    pageFrame({
      name: 'facility',
      title: 'Facilities',
      back: '/ServicesBookings/',
      tab: 'services',
      closesRequests: true,
      pullToRefresh: true,
      contentClass: 'facilities-content',
      content: `${skeletonTiles(4, 'facility-grid', 'facility-tile-skeleton')}<div class="facilities-tiles" hidden></div>`,
    }),
  init(page) {
    onPullToRefresh(page.el, () => BindFacility(page.el));
  },
  beforeIn(page) {
    void BindFacility(page.el);
  },
};

// Services & Bookings: the club's services as picture tiles; and the facility list of one service.
// A service with one facility (or none counted) skips the list and opens that facility at once.
import '../../styles/facilities.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ptrPreloader, closePullToRefresh, installPullToRefresh } from '../../app/pull-to-refresh';
import { pageShell } from '../../app/page-shell';
import { handover } from '../../common/common-variables';
import { RemoveMinHeight } from '../../common/media';
import { navigate } from '../../common/navigation';
import { signedSrc } from '../../common/signed-media';
import type { FacilitySummaryRecord, ServiceRecord } from '../../contracts/content-service';
import { facilityBlobs, fetchFacilityList, fetchServices } from '../../data/facilities';
import type { Screen, ScreenPage } from '../../screen';
import { countOf, filled, opensFacilityList } from './facilities-rules';

const dropMinHeight = (event: Event) => RemoveMinHeight(event.currentTarget as HTMLElement);

function skeletonTiles(count: number, className: string): string {
  return Array.from({ length: count }, () => `<div class="${className} skeleton-box"></div>`).join('');
}

/** Shows the rendered area in place of the placeholder, and closes the refresh indicator. */
function showArea(page: HTMLElement, hasRecords: boolean): void {
  page.querySelector<HTMLElement>('.facilities-skeleton')!.hidden = true;
  page.querySelector<HTMLElement>('.facilities-tiles')!.hidden = !hasRecords;
  closePullToRefresh(page.querySelector<HTMLElement>('.ptr-content'));
}

// ---- Services & Bookings (nsServicesBookings) ---------------------------------------------------

/** The services page now showing. */
let servicesPage: HTMLElement | undefined;

function BindServices(): void {
  fetchServices(OnServicesBookingsSuccess);
}

function serviceTile(service: ServiceRecord): TemplateResult {
  const picture = filled(service.service_pic);
  return html`<li>
    <button type="button" class="service-tile" @click=${() => OpenService(service)}>
      ${
        picture
          ? html`<img
              class="service-tile-picture"
              loading="lazy"
              alt=""
              src=${signedSrc(facilityBlobs.servicePicture(picture))}
            />`
          : nothing
      }
      <span class="service-tile-name">${service.service_name}</span>
    </button>
  </li>`;
}

function OnServicesBookingsSuccess(services: ServiceRecord[]): void {
  const page = servicesPage;
  if (!page) return;
  render(services.map(serviceTile), page.querySelector<HTMLElement>('.facilities-tiles')!);
  showArea(page, services.length > 0);
}

function OpenService(service: ServiceRecord): void {
  handover.service_id = String(service.service_id);
  handover.facility_count = countOf(service.facility_count);
  if (opensFacilityList(service.facility_count)) navigate('/Facility/');
  else GetFacilityID();
}

/** The single-facility path: the service's first facility opens at once; none leaves the member here. */
function GetFacilityID(): void {
  fetchFacilityList(handover.service_id, OnFacilityIDSuccess);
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
    pageShell({
      name: 'services-and-bookings',
      title: 'Services &amp; Bookings',
      back: '/Home/',
      tab: 'services',
      closesRequests: true,
      contentClass: 'ptr-content facilities-content',
      content: `${ptrPreloader}
        <div class="facilities-skeleton service-grid" aria-hidden="true">${skeletonTiles(5, 'service-tile-skeleton')}</div>
        <ul class="facilities-tiles service-grid" aria-label="Services" hidden></ul>`,
    }),
  init(page: ScreenPage) {
    installPullToRefresh();
    page.el.querySelector('.ptr-content')?.addEventListener('ptr:refresh', () => BindServices());
  },
  beforeIn(page: ScreenPage) {
    servicesPage = page.el;
    BindServices();
  },
  beforeRemove(page: ScreenPage) {
    if (servicesPage === page.el) servicesPage = undefined;
  },
};

// ---- Facility list (nsFacility) -----------------------------------------------------------------

let facilityPage: HTMLElement | undefined;

function BindFacility(): void {
  fetchFacilityList(handover.service_id, OnFacilityListSuccess);
}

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

function OnFacilityListSuccess(facilities: FacilitySummaryRecord[]): void {
  const page = facilityPage;
  if (!page) return;
  if (facilities.length > 0) {
    page.querySelector('.navbar .title')!.textContent = facilities[0].service_name;
  }
  render(facilities.map(facilityTile), page.querySelector<HTMLElement>('.facilities-tiles')!);
  showArea(page, facilities.length > 0);
}

function OpenFacility(facility: FacilitySummaryRecord): void {
  handover.facility_id = String(facility.facility_id);
  navigate('/FacilityDetails/');
}

export const nsFacility = { BindFacility, OnFacilityListSuccess };

export const facilityListScreen: Screen = {
  template: () =>
    pageShell({
      name: 'facility',
      title: 'Facilities',
      back: '/ServicesBookings/',
      tab: 'services',
      closesRequests: true,
      contentClass: 'ptr-content facilities-content',
      content: `${ptrPreloader}
        <div class="facilities-skeleton facility-grid" aria-hidden="true">${skeletonTiles(4, 'facility-tile-skeleton')}</div>
        <ul class="facilities-tiles facility-grid" aria-label="Facilities" hidden></ul>`,
    }),
  init(page: ScreenPage) {
    installPullToRefresh();
    page.el.querySelector('.ptr-content')?.addEventListener('ptr:refresh', () => BindFacility());
  },
  beforeIn(page: ScreenPage) {
    facilityPage = page.el;
    BindFacility();
  },
  beforeRemove(page: ScreenPage) {
    if (facilityPage === page.el) facilityPage = undefined;
  },
};

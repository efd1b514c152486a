// Facilities: the facility list of one service, as picture tiles.
import '../../styles/facilities.css';
import { html, type TemplateResult } from 'lit-html';
import { handover } from '../../common/state/handover';
import { pageItem } from '../../common/state/page-item';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { navigate } from '../../common/app/navigation';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { signedSrc } from '../../common/media/signed-media';
import type { FacilitySummaryRecord } from '../../contracts/content-service';
import { facilityBlobs, fetchFacilityList } from '../../data/facilities';
import type { Screen } from '../../shell/screen';
import { filled } from './facilities-rules';
import { dropMinHeight, skeletonTiles } from './services';

/**
 * One tile of the grid. A facility without a picture gets a blank block of the same picture class,
 * so its tile keeps the grid's shape. The picture is decoration for the name below it, hence the
 * empty alternative text.
 */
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

/**
 * Shared by BindFacility and OnFacilityListSuccess, so both draw the same way. The two selectors
 * must match the classes in the screen's content, where the placeholder comes from skeletonTiles.
 */
const facilityArea: ListArea<FacilitySummaryRecord> = {
  list: '.facilities-tiles',
  placeholder: '.facilities-skeleton',
  rowsIn: {
    // The list element that the rows are put into; the selector below has to find it inside this
    // frame.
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
  // With an empty list there is no record to take the name from, and the title stays "Facilities".
  const title = page.querySelector<HTMLElement>('.navbar .title');
  if (title && facilities.length > 0) title.textContent = facilities[0].service_name;
  return facilities;
}

/**
 * The id is stored before navigating, because the details page takes it from the handover when it
 * is set up.
 */
function OpenFacility(facility: FacilitySummaryRecord): void {
  handover.facility_id = String(facility.facility_id);
  navigate('/FacilityDetails/');
}

/**
 * Opening another service overwrites the shared service_id, so each page keeps the one it was
 * opened for.
 */
const pageService = pageItem(() => handover.service_id);

/**
 * The title is set on the way through: showServiceName hands the records on unchanged, and
 * loadList draws them.
 */
function BindFacility(page: HTMLElement) {
  return loadList(page, facilityArea, () =>
    fetchFacilityList(pageService.of(page)).then((facilities) => showServiceName(page, facilities)),
  );
}

export const nsFacility = { BindFacility, OnFacilityListSuccess };

export const screen: Screen = {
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
    // Has to run before beforeIn, whose load reads the kept service through pageService.of.
    pageService.keep(page.el);
    onPullToRefresh(page.el, () => BindFacility(page.el));
  },
  // Loads on each way in, so a return to the list shows current facilities.
  beforeIn(page) {
    void BindFacility(page.el);
  },
};

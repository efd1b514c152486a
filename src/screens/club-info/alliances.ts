// Alliances: the club's partners by category in a row of tabs ("All" first), each tab's list kept
// while the screen lives, and a details popup with validity and contact.
import '../../styles/club-info.css';
import { html, nothing, render } from 'lit-html';
import type {
  AllianceCategoryRecord,
  AllianceDetailsRecord,
  AllianceRecord,
  Identifier,
} from '../../contracts/content-service';
import { emptyState, NO_RECORDS_TEXT } from '../../common/list/list-area';
import { renderIncrementalList, stopIncrementalList } from '../../common/list/incremental-list';
import { loadPage } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import { loadInPlace } from '../../common/list/list-area';
import { wayBack } from '../../common/list/list-area';
import { fetchAllianceById, fetchAllianceCategories, fetchAlliances } from '../../data/club-info';
import type { Screen } from '../../shell/screen';
import { pageFrame } from '../../common/page/page-frame';
import { type CategoryTab, categoryTabs, clubInfoTexts, startingCategory } from './club-info-rules';
import {
  type DetailsPopup,
  detailsPopup,
  focusedElement,
  loadPopup,
  focusPopupHeading,
  rowsIn,
} from './club-info-shared';
import { allianceDetails, allianceRow, popupCloseBar, skeletonRows } from './club-info-templates';

/** One category's tab and its pane with the list area. */
interface CategoryPane {
  tab: HTMLElement;
  pane: HTMLElement;
  list: HTMLElement;
}

/** What one alliances page has built: its tabs, one pane per category, its popup. */
interface AlliancesPage {
  el: HTMLElement;
  /** Element ids of this page: two alliances pages in the history never share one. */
  prefix: string;
  tabs: CategoryTab[];
  panes: Map<string, CategoryPane>;
  shown?: string;
  popup: DetailsPopup;
}

const pages = new WeakMap<HTMLElement, AlliancesPage>();
let pageCount = 0;

/** The category whose list was asked for last; it outlives the screen, for the life of the app. */
export const allianceChoice = { selectedalliancecategoryid: '' };

function showTab(page: AlliancesPage, id: string): void {
  const order = (category: string | undefined) => page.tabs.findIndex((tab) => tab.id === category);
  // The pane slides in from the side of the tab it follows.
  const slide = order(id) < order(page.shown) ? 'ci-slide-from-left' : 'ci-slide-from-right';
  for (const [category, { tab, pane }] of page.panes) {
    const active = category === id;
    tab.setAttribute('aria-selected', String(active));
    if (active) tab.setAttribute('aria-current', 'true');
    else tab.removeAttribute('aria-current');
    tab.tabIndex = active ? 0 : -1;
    pane.hidden = !active;
    pane.classList.remove('ci-slide-from-left', 'ci-slide-from-right');
    if (active) {
      pane.classList.add(slide);
      tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  }
  page.shown = id;
}

function chooseCategory(page: AlliancesPage, id: string): void {
  allianceChoice.selectedalliancecategoryid = id;
  showTab(page, id);
  nsAlliances.BindAllianceList(page.el, id);
}

/** Arrow keys move along the tabs, as in any tab list. */
function tabKeys(page: AlliancesPage, event: KeyboardEvent): void {
  const index = page.tabs.findIndex((tab) => tab.id === page.shown);
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (!step || index < 0) return;
  event.preventDefault();
  const next = page.tabs[(index + step + page.tabs.length) % page.tabs.length];
  chooseCategory(page, next.id);
  page.panes.get(next.id)?.tab.focus();
}

export const nsAlliances = {
  BindAllianceCategory(el: HTMLElement): void {
    loadPage(el, fetchAllianceCategories(), () => nsAlliances.BindAllianceCategory(el)).then(
      (records) => nsAlliances.OnAllianceCategorySuccess(el, records),
      ignoreFailure,
    );
  },

  OnAllianceCategorySuccess(el: HTMLElement, records: AllianceCategoryRecord[]): void {
    const page = pages.get(el);
    if (!page) return;
    const bar = el.querySelector<HTMLElement>('.ci-category-bar')!;
    const panes = el.querySelector<HTMLElement>('.ci-panes')!;
    page.tabs = categoryTabs(records);
    page.panes.clear();
    page.shown = undefined;
    // Built afresh on every visit: a category the club has dropped must not linger.
    render(nothing, bar);
    render(nothing, panes);
    if (page.tabs.length === 0) {
      // Nothing to filter: no chips, and the empty state where the list would be.
      bar.hidden = true;
      render(emptyState(NO_RECORDS_TEXT, 'ci-empty', wayBack(el)), panes);
      panes.hidden = false;
      return;
    }
    const tabId = (index: number) => `${page.prefix}-tab-${index}`;
    const paneId = (index: number) => `${page.prefix}-pane-${index}`;
    render(
      page.tabs.map(
        (tab, index) => html`<button type="button" role="tab" class="ci-category-tab" data-category=${tab.id}
          id=${tabId(index)} aria-controls=${paneId(index)} aria-selected="false" tabindex="-1"
          @click=${() => chooseCategory(page, tab.id)} @keydown=${(event: KeyboardEvent) => tabKeys(page, event)}>${tab.name}</button>`,
      ),
      bar,
    );
    render(
      page.tabs.map(
        (tab, index) => html`<div class="ci-pane" role="tabpanel" id=${paneId(index)} data-category=${tab.id}
          aria-labelledby=${tabId(index)} hidden><div class="ci-list-area"></div></div>`,
      ),
      panes,
    );
    const tabEls = bar.querySelectorAll<HTMLElement>('.ci-category-tab');
    const paneEls = panes.querySelectorAll<HTMLElement>('.ci-pane');
    page.tabs.forEach((tab, index) => {
      const pane = paneEls[index];
      page.panes.set(tab.id, {
        tab: tabEls[index],
        pane,
        list: pane.querySelector<HTMLElement>('.ci-list-area')!,
      });
    });
    // The bar is a tab list only once it holds tabs; its placeholders are no tabs.
    bar.setAttribute('role', 'tablist');
    bar.setAttribute('aria-label', 'Categories');
    bar.hidden = false;
    panes.hidden = false;
    chooseCategory(page, startingCategory(allianceChoice.selectedalliancecategoryid, page.tabs));
  },

  BindAllianceList(el: HTMLElement, categoryId: string): void {
    const list = pages.get(el)?.panes.get(categoryId)?.list;
    if (!list) return;
    // Rows already shown stay while they are asked for again; only an empty list gets placeholders.
    if (!list.dataset.rows) {
      render(skeletonRows(4, 'round'), list);
      list.hidden = false;
    }
    // The reply belongs to the category it was asked for, whichever tab shows by then.
    const drawn = Boolean(list.dataset.rows);
    loadInPlace(
      list,
      fetchAlliances(categoryId),
      () => nsAlliances.BindAllianceList(el, categoryId),
      drawn ? 'above' : 'replace',
    ).then((records) => nsAlliances.OnAllianceListSuccess(el, categoryId, records), ignoreFailure);
  },

  OnAllianceListSuccess(el: HTMLElement, categoryId: string, records: AllianceRecord[]): void {
    const page = pages.get(el);
    const list = page?.panes.get(categoryId)?.list;
    if (!page || !list) return;
    const { frame, rows } = rowsIn();
    if (records.length === 0) {
      const holder = list.querySelector<HTMLElement>(rows);
      if (holder) stopIncrementalList(holder);
      render(emptyState(NO_RECORDS_TEXT, 'ci-empty', wayBack(el)), list);
      delete list.dataset.rows;
      list.hidden = false;
      return;
    }
    render(frame(), list);
    renderIncrementalList(list.querySelector<HTMLElement>(rows)!, records, (alliance, index) =>
      allianceRow(alliance, index, () => nsAlliances.BindAllianceByID(el, alliance.alliance_id)),
    );
    list.dataset.rows = String(records.length);
    list.hidden = false;
  },

  BindAllianceByID(el: HTMLElement, allianceId: Identifier): void {
    const page = pages.get(el);
    if (!page) return;
    page.popup.open(focusedElement());
    loadPopup(page.popup, fetchAllianceById(allianceId), () =>
      nsAlliances.BindAllianceByID(el, allianceId),
    ).then((records) => nsAlliances.OnAllianceIDSuccess(el, records), ignoreFailure);
  },

  OnAllianceIDSuccess(el: HTMLElement, records: AllianceDetailsRecord[]): void {
    const page = pages.get(el);
    if (!page) return;
    const { content } = page.popup;
    if (records.length === 0) {
      content.hidden = true;
      return;
    }
    render(
      records.map((alliance) => allianceDetails(alliance, 'ci-alliance-heading')),
      content,
    );
    content.hidden = false;
    focusPopupHeading(page.popup);
  },
};

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'alliances',
      title: 'Alliances',
      back: '/Home/',
      tab: 'none',
      content: '<div class="ci-category-bar"></div><div class="ci-panes"></div>',
      after: `<div class="popup ci-popup alliance-popup" role="dialog" aria-modal="true" aria-label="Alliance details">
          <div class="ci-popup-frame"><div class="ci-popup-bar-area"></div><div class="ci-popup-content"></div></div>
        </div>`,
    }),
  init(page) {
    render(
      html`<div class="skeleton-box ci-all-placeholder" aria-hidden="true">${clubInfoTexts.allTab}</div>
        ${[1, 2, 3].map(() => html`<div class="skeleton-box" aria-hidden="true"></div>`)}`,
      page.el.querySelector<HTMLElement>('.ci-category-bar')!,
    );
    const popupEl = page.el.querySelector<HTMLElement>('.alliance-popup')!;
    render(popupCloseBar('Alliances'), popupEl.querySelector<HTMLElement>('.ci-popup-bar-area')!);
    pageCount += 1;
    pages.set(page.el, {
      el: page.el,
      prefix: `ci-alliances-${pageCount}`,
      tabs: [],
      panes: new Map(),
      popup: detailsPopup(page.el, popupEl),
    });
  },
  afterIn(page) {
    nsAlliances.BindAllianceCategory(page.el);
  },
  beforeRemove(page) {
    pages.get(page.el)?.popup.destroy();
    pages.delete(page.el);
  },
};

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
import { ignoreFailure } from '../../common/request';
import { fetchAllianceById, fetchAllianceCategories, fetchAlliances } from '../../data/club-info';
import type { Screen } from '../../screen';
import { pageFrame } from '../../common/page-frame';
import { type CategoryTab, categoryTabs, clubInfoTexts, startingCategory } from './club-info-rules';
import {
  type DetailsPopup,
  detailsPopup,
  focusedElement,
  focusPopupHeading,
  rowList,
} from './club-info-shared';
import { allianceDetails, allianceRow, popupCloseBar, skeletonRows } from './club-info-templates';

/** What one alliances page has built: its tabs, one list area per category, its popup. */
interface AlliancesPage {
  el: HTMLElement;
  tabs: CategoryTab[];
  lists: Map<string, HTMLElement>;
  popup: DetailsPopup;
}

const pages = new WeakMap<HTMLElement, AlliancesPage>();

/** The category whose list was asked for last; it outlives the screen, for the life of the app. */
export const allianceChoice = { selectedalliancecategoryid: '' };

function paneId(id: string): string {
  return `ci-alliance-pane-${id}`;
}

function showTab(page: AlliancesPage, id: string): void {
  const previous = page.tabs.findIndex((tab) => page.el.querySelector(`#${paneId(tab.id)}:not([hidden])`));
  const next = page.tabs.findIndex((tab) => tab.id === id);
  for (const tab of page.el.querySelectorAll<HTMLElement>('.ci-category-tab')) {
    const active = tab.dataset.category === id;
    tab.setAttribute('aria-selected', String(active));
    if (active) tab.setAttribute('aria-current', 'true');
    else tab.removeAttribute('aria-current');
    tab.tabIndex = active ? 0 : -1;
    if (active) tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
  for (const pane of page.el.querySelectorAll<HTMLElement>('.ci-pane')) {
    const active = pane.dataset.category === id;
    pane.hidden = !active;
    // The pane slides in from the side of the tab it replaces.
    pane.classList.remove('ci-slide-from-left', 'ci-slide-from-right');
    if (active) pane.classList.add(next < previous ? 'ci-slide-from-left' : 'ci-slide-from-right');
  }
}

function chooseCategory(page: AlliancesPage, id: string): void {
  allianceChoice.selectedalliancecategoryid = id;
  showTab(page, id);
  nsAlliances.BindAllianceList(page.el, id);
}

/** Arrow keys move along the tabs, as in any tab list. */
function tabKeys(page: AlliancesPage, event: KeyboardEvent): void {
  const index = page.tabs.findIndex((tab) => tab.id === allianceChoice.selectedalliancecategoryid);
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (!step || index < 0) return;
  event.preventDefault();
  const next = page.tabs[(index + step + page.tabs.length) % page.tabs.length];
  chooseCategory(page, next.id);
  page.el.querySelector<HTMLElement>(`.ci-category-tab[data-category="${next.id}"]`)?.focus();
}

export const nsAlliances = {
  BindAllianceCategory(el: HTMLElement): void {
    fetchAllianceCategories().then(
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
    page.lists.clear();
    // Built afresh on every visit: a category the club has dropped must not linger.
    render(nothing, bar);
    render(nothing, panes);
    if (page.tabs.length === 0) {
      bar.hidden = true;
      panes.hidden = true;
      return;
    }
    render(
      page.tabs.map(
        (tab) => html`<button type="button" role="tab" class="ci-category-tab" data-category=${tab.id}
          id=${`ci-alliance-tab-${tab.id}`} aria-controls=${paneId(tab.id)} aria-selected="false" tabindex="-1"
          @click=${() => chooseCategory(page, tab.id)} @keydown=${(event: KeyboardEvent) => tabKeys(page, event)}>${tab.name}</button>`,
      ),
      bar,
    );
    render(
      page.tabs.map(
        (tab) => html`<div class="ci-pane" role="tabpanel" id=${paneId(tab.id)} data-category=${tab.id}
          aria-labelledby=${`ci-alliance-tab-${tab.id}`} hidden><div class="ci-list-area"></div></div>`,
      ),
      panes,
    );
    for (const pane of panes.querySelectorAll<HTMLElement>('.ci-pane'))
      page.lists.set(pane.dataset.category!, pane.querySelector<HTMLElement>('.ci-list-area')!);
    // The bar is a tab list only once it holds tabs; its placeholders are no tabs.
    bar.setAttribute('role', 'tablist');
    bar.setAttribute('aria-label', 'Categories');
    bar.hidden = false;
    panes.hidden = false;
    chooseCategory(page, startingCategory(allianceChoice.selectedalliancecategoryid, page.tabs));
  },

  BindAllianceList(el: HTMLElement, categoryId: string): void {
    const list = pages.get(el)?.lists.get(categoryId);
    if (!list) return;
    // Rows already shown stay while they are asked for again; only an empty list gets placeholders.
    if (!list.dataset.rows) {
      render(skeletonRows(4, 'round'), list);
      list.hidden = false;
    }
    // The reply belongs to the category it was asked for, whichever tab shows by then.
    fetchAlliances(categoryId).then(
      (records) => nsAlliances.OnAllianceListSuccess(el, categoryId, records),
      ignoreFailure,
    );
  },

  OnAllianceListSuccess(el: HTMLElement, categoryId: string, records: AllianceRecord[]): void {
    const page = pages.get(el);
    const list = page?.lists.get(categoryId);
    if (!page || !list) return;
    if (records.length === 0) {
      render(nothing, list);
      delete list.dataset.rows;
      list.hidden = true;
      return;
    }
    render(
      rowList(records, (alliance, index) =>
        allianceRow(alliance, index, () => nsAlliances.BindAllianceByID(el, alliance.alliance_id)),
      ),
      list,
    );
    list.dataset.rows = String(records.length);
    list.hidden = false;
  },

  BindAllianceByID(el: HTMLElement, allianceId: Identifier): void {
    const page = pages.get(el);
    if (!page) return;
    page.popup.open(focusedElement());
    fetchAllianceById(allianceId).then(
      (records) => nsAlliances.OnAllianceIDSuccess(el, records),
      ignoreFailure,
    );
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
          <div class="ci-popup-bar-area"></div><div class="ci-popup-content"></div>
        </div>`,
    }),
  init(page) {
    render(
      html`<div class="skeleton-box ci-all-placeholder" aria-hidden="true">${clubInfoTexts.allTab}</div>
        ${[1, 2, 3].map(() => html`<div class="skeleton-box" aria-hidden="true"></div>`)}`,
      page.el.querySelector<HTMLElement>('.ci-category-bar')!,
    );
    const popupEl = page.el.querySelector<HTMLElement>('.alliance-popup')!;
    render(popupCloseBar(), popupEl.querySelector<HTMLElement>('.ci-popup-bar-area')!);
    pages.set(page.el, { el: page.el, tabs: [], lists: new Map(), popup: detailsPopup(page.el, popupEl) });
  },
  afterIn(page) {
    nsAlliances.BindAllianceCategory(page.el);
  },
  beforeRemove(page) {
    pages.get(page.el)?.popup.destroy();
    pages.delete(page.el);
  },
};

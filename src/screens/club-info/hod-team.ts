// The heads of department: photo, name, post and caption, and a popup with their contact details.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { ignoreFailure } from '../../common/net/request';
import type { HodDetailsRecord, HodRecord, Identifier } from '../../contracts/content-service';
import { fetchHodById, fetchHodList } from '../../data/club-info';
import type { Screen } from '../../shell/screen';
import { clubInfoTexts } from './club-info-rules';
import {
  type DetailsPopup,
  detailsPopup,
  focusedElement,
  focusPopupHeading,
  loadPopup,
  rowsIn,
} from './club-info-shared';
import { hodDetails, hodRow, popupCloseBar, skeletonRows } from './club-info-templates';

/**
 * Keyed by page element, since that is all the functions below are given. Weak keys do not keep a
 * removed page in memory.
 */
const popups = new WeakMap<HTMLElement, DetailsPopup>();

/**
 * Built per page, unlike a constant list, because the row's tap needs the page to find its popup.
 */
const hodList = (page: HTMLElement): ListArea<HodRecord> => ({
  list: '.ci-list-area',
  placeholder: '.ci-placeholder',
  empty: clubInfoTexts.noRecords,
  emptyClass: 'ci-empty',
  rowsIn: rowsIn(),
  row: (hod, index) => hodRow(hod, index, () => nsHodTeam.BindHodByID(page, hod.hod_id)),
});

export const nsHodTeam = {
  BindHodTeam: (page: HTMLElement) => loadList(page, hodList(page), fetchHodList),
  OnHodListSuccess: (page: HTMLElement, records: HodRecord[]) => showList(page, hodList(page), records),

  /** The popup opens at once and shows what it showed before until the reply. */
  BindHodByID(page: HTMLElement, hodId: Identifier): void {
    // There is a popup only between `init` and `beforeRemove`; outside that time a call does
    // nothing.
    const popup = popups.get(page);
    if (!popup) return;
    // The focused row is read before the popup opens, since opening makes the page inert and moves
    // the focus.
    popup.open(focusedElement());
    // loadPopup shows the failure and then rejects again, so the rejection still has to be taken
    // up here.
    loadPopup(popup, fetchHodById(hodId), () => nsHodTeam.BindHodByID(page, hodId)).then(
      (records) => nsHodTeam.OnHodIDSuccess(page, records),
      ignoreFailure,
    );
  },

  OnHodIDSuccess(page: HTMLElement, records: HodDetailsRecord[]): void {
    // Looked up afresh, because the page may have been removed while the request was under way.
    const popup = popups.get(page);
    if (!popup) return;
    // An empty reply hides the content, so the details of an earlier row do not stay in view; a
    // later reply with records shows it again.
    popup.content.hidden = records.length === 0;
    if (records.length === 0) return;
    render(
      records.map((hod) => hodDetails(hod, 'ci-hod-heading')),
      popup.content,
    );
    // Has to follow the render, which creates the heading.
    focusPopupHeading(popup);
  },
};

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'hod-team',
      title: 'HOD Team',
      back: '/Home/',
      tab: 'none',
      pullToRefresh: true,
      content: '<div class="ci-placeholder"></div><div class="ci-list-area" hidden></div>',
      after: `<div class="popup ci-popup hod-popup" role="dialog" aria-modal="true" aria-label="Head of department">
          <div class="ci-popup-frame"><div class="ci-popup-bar-area"></div><div class="ci-popup-content"></div></div>
        </div>`,
    }),
  init(page) {
    render(skeletonRows(5), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
    const popupEl = page.el.querySelector<HTMLElement>('.hod-popup')!;
    // The bar has its own area beside the content, so the close link stays when the content is
    // replaced or hidden.
    render(popupCloseBar('HOD Team'), popupEl.querySelector<HTMLElement>('.ci-popup-bar-area')!);
    popups.set(page.el, detailsPopup(page.el, popupEl));
    onPullToRefresh(page.el, () => nsHodTeam.BindHodTeam(page.el));
  },
  beforeIn(page) {
    void nsHodTeam.BindHodTeam(page.el);
  },
  beforeRemove(page) {
    // Destroying comes before forgetting: it closes the popup without animation and lifts `inert`,
    // and after the delete there would be no way to reach it.
    popups.get(page.el)?.destroy();
    popups.delete(page.el);
  },
};

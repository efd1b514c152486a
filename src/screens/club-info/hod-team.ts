// The heads of department: photo, name, post and caption, and a popup with their contact details.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import type { HodDetailsRecord, HodRecord, Identifier } from '../../contracts/content-service';
import { getHodById, getHodList } from '../../data/club-info';
import type { Screen } from '../../screen';
import { pageShell } from '../../app/page-shell';
import { closePullToRefresh, installPullToRefresh, ptrPreloader } from '../../app/pull-to-refresh';
import { type DetailsPopup, detailsPopup, focusPopupHeading, renderRows } from './club-info-shared';
import { hodDetails, hodRow, noRecords, popupCloseBar, skeletonRows } from './club-info-templates';

const popups = new WeakMap<HTMLElement, DetailsPopup>();

export const nsHodTeam = {
  BindHodTeam(el: HTMLElement): void {
    getHodList({
      success: (records) => nsHodTeam.OnHodListSuccess(el, records),
      settled: () => closePullToRefresh(el.querySelector<HTMLElement>('.ptr-content')),
    });
  },

  OnHodListSuccess(el: HTMLElement, records: HodRecord[]): void {
    const list = el.querySelector<HTMLElement>('.ci-list-area')!;
    if (records.length === 0) render(noRecords(), list);
    else renderRows(list, records, (hod) => hodRow(hod, () => nsHodTeam.BindHodByID(el, hod.hod_id)));
    el.querySelector<HTMLElement>('.ci-placeholder')!.hidden = true;
    list.hidden = false;
  },

  BindHodByID(el: HTMLElement, hodId: Identifier): void {
    const popup = popups.get(el);
    if (!popup) return;
    popup.open(document.activeElement instanceof HTMLElement ? document.activeElement : null);
    getHodById(hodId, { success: (records) => nsHodTeam.OnHodIDSuccess(el, records) });
  },

  OnHodIDSuccess(el: HTMLElement, records: HodDetailsRecord[]): void {
    const popup = popups.get(el);
    if (!popup) return;
    if (records.length === 0) {
      popup.content.hidden = true;
      return;
    }
    render(
      records.map((hod) => hodDetails(hod, 'ci-hod-heading')),
      popup.content,
    );
    popup.content.hidden = false;
    focusPopupHeading(popup);
  },
};

export const screen: Screen = {
  template: () => {
    installPullToRefresh();
    return pageShell({
      name: 'hod-team',
      title: 'HOD Team',
      back: '/Home/',
      tab: 'none',
      contentClass: 'ptr-content',
      content: `${ptrPreloader}<div class="ci-placeholder"></div><div class="ci-list-area" hidden></div>
        <div class="popup ci-popup hod-popup" role="dialog" aria-modal="true" aria-label="Head of department">
          <div class="ci-popup-bar-area"></div><div class="ci-popup-content"></div>
        </div>`,
    });
  },
  init(page) {
    render(skeletonRows(5), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
    const popupEl = page.el.querySelector<HTMLElement>('.hod-popup')!;
    render(popupCloseBar(), popupEl.querySelector<HTMLElement>('.ci-popup-bar-area')!);
    popups.set(page.el, detailsPopup(page.el, popupEl));
    page.el
      .querySelector('.ptr-content')
      ?.addEventListener('ptr:refresh', () => nsHodTeam.BindHodTeam(page.el));
  },
  beforeIn(page) {
    nsHodTeam.BindHodTeam(page.el);
  },
  beforeRemove(page) {
    popups.get(page.el)?.destroy();
    popups.delete(page.el);
  },
};

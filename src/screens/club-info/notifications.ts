// The notifications inbox: the club's notices in the club's order, each opening to its text.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import type { NotificationRecord } from '../../contracts/content-service';
import { fetchNotifications } from '../../data/club-info';
import type { Screen } from '../../shell/screen';
import { clubInfoTexts } from './club-info-rules';
import { installAccordion, rowsIn, trackExpanded } from './club-info-shared';
import { notificationRow, skeletonRows } from './club-info-templates';

/**
 * The selectors name the two elements of the template's `content`, and `loadList` and `showList`
 * share them. `notificationRow` is passed directly, so it must accept whatever arguments the list
 * area gives a row.
 */
const noticeList: ListArea<NotificationRecord> = {
  list: '.ci-list-area',
  placeholder: '.ci-placeholder',
  empty: clubInfoTexts.noRecords,
  emptyClass: 'ci-empty',
  // Several notices may stand open at once: each is read on its own.
  rowsIn: rowsIn('list ci-list ci-expandable-list'),
  row: notificationRow,
};

export const nsNotifications = {
  BindNotifications: (page: HTMLElement) => loadList(page, noticeList, fetchNotifications),
  OnNotificationsSuccess: (page: HTMLElement, records: NotificationRecord[]) =>
    showList(page, noticeList, records),
};

export const screen: Screen = {
  template: () => {
    // The accordion starts installing while the markup is built, but nobody waits for it: the
    // markup is returned at once, and a failed installation is swallowed so the page still opens.
    void installAccordion().catch(() => {});
    return pageFrame({
      name: 'notifications',
      title: 'Notifications',
      back: '/Home/',
      tab: 'none',
      pullToRefresh: true,
      content: '<div class="ci-placeholder"></div><div class="ci-list-area" hidden></div>',
    });
  },
  init(page) {
    render(skeletonRows(4, 'none'), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
    // The list area comes from the template and not from a reply, so it can be handed over here,
    // before the first notices are requested in `beforeIn`.
    trackExpanded(page.el.querySelector<HTMLElement>('.ci-list-area')!);
    onPullToRefresh(page.el, () => nsNotifications.BindNotifications(page.el));
  },
  beforeIn(page) {
    void nsNotifications.BindNotifications(page.el);
  },
};

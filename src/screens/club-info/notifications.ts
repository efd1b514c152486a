// The notifications inbox: the club's notices, newest as the club orders them, each opening to its text.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import type { NotificationRecord } from '../../contracts/content-service';
import { getNotifications } from '../../data/club-info';
import type { Screen } from '../../screen';
import { pageShell } from '../../app/page-shell';
import { closePullToRefresh, installPullToRefresh, ptrPreloader } from '../../app/pull-to-refresh';
import { installAccordion, renderRows, trackExpanded } from './club-info-shared';
import { noRecords, notificationRow, skeletonRows } from './club-info-templates';

export const nsNotifications = {
  BindNotifications(el: HTMLElement): void {
    getNotifications({
      success: (records) => nsNotifications.OnNotificationsSuccess(el, records),
      settled: () => closePullToRefresh(el.querySelector<HTMLElement>('.ptr-content')),
    });
  },

  OnNotificationsSuccess(el: HTMLElement, records: NotificationRecord[]): void {
    const list = el.querySelector<HTMLElement>('.ci-list-area')!;
    // Several notices may stand open at once: each is read on its own.
    if (records.length === 0) render(noRecords(), list);
    else renderRows(list, records, notificationRow, 'list ci-list ci-expandable-list');
    el.querySelector<HTMLElement>('.ci-placeholder')!.hidden = true;
    list.hidden = false;
  },
};

export const screen: Screen = {
  template: () => {
    installPullToRefresh();
    void installAccordion().catch(() => {});
    return pageShell({
      name: 'notifications',
      title: 'Notifications',
      back: '/Home/',
      tab: 'none',
      contentClass: 'ptr-content',
      content: `${ptrPreloader}<div class="ci-placeholder"></div><div class="ci-list-area" hidden></div>`,
    });
  },
  init(page) {
    render(skeletonRows(4, 'none'), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
    trackExpanded(page.el.querySelector<HTMLElement>('.ci-list-area')!);
    page.el
      .querySelector('.ptr-content')
      ?.addEventListener('ptr:refresh', () => nsNotifications.BindNotifications(page.el));
  },
  beforeIn(page) {
    nsNotifications.BindNotifications(page.el);
  },
};

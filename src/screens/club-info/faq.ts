// The FAQ: the club's questions, each opening to its answer; opening one closes the one before.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import type { FaqRecord } from '../../contracts/content-service';
import { getFaqs } from '../../data/club-info';
import type { Screen } from '../../screen';
import { pageShell } from '../../app/page-shell';
import { closePullToRefresh, installPullToRefresh, ptrPreloader } from '../../app/pull-to-refresh';
import { installAccordion, renderRows, trackExpanded } from './club-info-shared';
import { faqRow, noRecords, skeletonRows } from './club-info-templates';

export const nsFaq = {
  BindFaqs(el: HTMLElement): void {
    getFaqs({
      success: (records) => nsFaq.OnFaqSuccess(el, records),
      settled: () => closePullToRefresh(el.querySelector<HTMLElement>('.ptr-content')),
    });
  },

  OnFaqSuccess(el: HTMLElement, records: FaqRecord[]): void {
    const list = el.querySelector<HTMLElement>('.ci-list-area')!;
    // An accordion list keeps at most one row open.
    if (records.length === 0) render(noRecords(), list);
    else renderRows(list, records, faqRow, 'list accordion-list ci-list ci-expandable-list');
    el.querySelector<HTMLElement>('.ci-placeholder')!.hidden = true;
    list.hidden = false;
  },
};

export const screen: Screen = {
  template: () => {
    installPullToRefresh();
    void installAccordion().catch(() => {});
    return pageShell({
      name: 'faq',
      title: 'FAQs',
      back: 'history',
      tab: 'none',
      contentClass: 'ptr-content',
      content: `${ptrPreloader}<div class="ci-placeholder"></div><div class="ci-list-area" hidden></div>`,
    });
  },
  init(page) {
    render(skeletonRows(2, 'none'), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
    trackExpanded(page.el.querySelector<HTMLElement>('.ci-list-area')!);
    page.el.querySelector('.ptr-content')?.addEventListener('ptr:refresh', () => nsFaq.BindFaqs(page.el));
  },
  beforeIn(page) {
    nsFaq.BindFaqs(page.el);
  },
};

// The FAQ: the club's questions, each opening to its answer; opening one closes the one before.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import { forgetKeptRows } from '../../common/list/incremental-list';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { icons } from '../../common/page/icons';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import type { FaqRecord } from '../../contracts/content-service';
import { fetchFaqs } from '../../data/club-info';
import type { Screen } from '../../shell/screen';
import { clubInfoTexts } from './club-info-rules';
import { installAccordion, rowsIn, trackExpanded } from './club-info-shared';
import { faqRow, skeletonRows } from './club-info-templates';

const faqList: ListArea<FaqRecord> = {
  list: '.ci-list-area',
  placeholder: '.ci-placeholder',
  empty: clubInfoTexts.noRecords,
  emptyClass: 'ci-empty',
  // An accordion list keeps at most one row open.
  rowsIn: rowsIn('list accordion-list ci-list ci-expandable-list'),
  row: faqRow,
};

export const nsFaq = {
  BindFaqs: (page: HTMLElement) => loadList(page, faqList, fetchFaqs),
  OnFaqSuccess: (page: HTMLElement, records: FaqRecord[]) => showList(page, faqList, records),
};

export const screen: Screen = {
  template: () => {
    void installAccordion().catch(() => {});
    return pageFrame({
      name: 'faq',
      title: 'FAQs',
      back: 'history',
      tab: 'none',
      pullToRefresh: true,
      // The policies have no place in the side menu; the questions are where members look for them.
      content: `<div class="ci-placeholder"></div><div class="ci-list-area" hidden></div>
        <a href="/ClubPolicies/" class="page-shortcut faq-policies">${icons.info}<span>Club Policies</span></a>`,
    });
  },
  init(page) {
    render(skeletonRows(2, 'none'), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
    const area = page.el.querySelector<HTMLElement>('.ci-list-area')!;
    trackExpanded(area);
    // Opening a question closes the open one, also when it has scrolled out of the page.
    area.addEventListener('accordion:open', () => {
      const rows = area.querySelector<HTMLElement>('.ci-rows');
      if (rows) forgetKeptRows(rows);
    });
    onPullToRefresh(page.el, () => nsFaq.BindFaqs(page.el));
  },
  beforeIn(page) {
    void nsFaq.BindFaqs(page.el);
  },
};

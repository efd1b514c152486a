// The news list: the club's articles with picture, headline and date; a tap opens the article.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import { handover } from '../../common/common-variables';
import { navigate } from '../../common/navigation';
import type { NewsRecord } from '../../contracts/content-service';
import { getNewsList } from '../../data/club-info';
import type { Screen } from '../../screen';
import { pageShell } from '../../app/page-shell';
import { closePullToRefresh, installPullToRefresh, ptrPreloader } from '../../app/pull-to-refresh';
import { renderRows } from './club-info-shared';
import { newsRow, skeletonRows } from './club-info-templates';

export const nsNews = {
  BindNewsList(page: HTMLElement): void {
    getNewsList({
      success: (records) => nsNews.OnNewsListSuccess(page, records),
      settled: () => closePullToRefresh(page.querySelector<HTMLElement>('.ptr-content')),
    });
  },

  OnNewsListSuccess(page: HTMLElement, records: NewsRecord[]): void {
    const list = page.querySelector<HTMLElement>('.ci-list-area')!;
    // An empty reply gives an empty list, without a message.
    renderRows(list, records, (news) =>
      newsRow(news, () => {
        handover.news_id = String(news.news_id);
        navigate('/NewsDetails/');
      }),
    );
    page.querySelector<HTMLElement>('.ci-placeholder')!.hidden = true;
    list.hidden = false;
  },
};

export const screen: Screen = {
  template: () => {
    installPullToRefresh();
    return pageShell({
      name: 'news',
      title: 'News',
      back: '/Home/',
      tab: 'none',
      contentClass: 'ptr-content',
      content: `${ptrPreloader}<div class="ci-placeholder"></div><div class="ci-list-area" hidden></div>`,
    });
  },
  init(page) {
    render(skeletonRows(5), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
    page.el
      .querySelector('.ptr-content')
      ?.addEventListener('ptr:refresh', () => nsNews.BindNewsList(page.el));
  },
  beforeIn(page) {
    nsNews.BindNewsList(page.el);
  },
};

// The news list: the club's articles with picture, headline and date; a tap opens the article.
import '../../styles/club-info.css';
import { render } from 'lit-html';
import { handover } from '../../common/state/handover';
import { type ListArea, loadList, showList } from '../../common/list/list-area';
import { navigate } from '../../common/app/navigation';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import type { NewsRecord } from '../../contracts/content-service';
import { fetchNewsList } from '../../data/club-info';
import type { Screen } from '../../shell/screen';
import { rowsIn } from './club-info-shared';
import { newsRow, skeletonRows } from './club-info-templates';

/**
 * The id must be stored before navigating, because the details page picks it up from `handover` in
 * its `init`. It is stored as text whatever type the record gives it.
 */
function openArticle(news: NewsRecord): void {
  handover.news_id = String(news.news_id);
  navigate('/NewsDetails/');
}

/**
 * Loading and showing both take this one description, so they work on the same two elements. The
 * selectors must match the classes in the template's `content` below.
 */
const newsList: ListArea<NewsRecord> = {
  list: '.ci-list-area',
  placeholder: '.ci-placeholder',
  rowsIn: rowsIn(),
  row: (news, index) => newsRow(news, index, () => openArticle(news)),
};

export const nsNews = {
  // `fetchNewsList` is handed over as a function and not as a request already under way, so
  // `loadList` decides when it starts.
  BindNewsList: (page: HTMLElement) => loadList(page, newsList, fetchNewsList),
  OnNewsListSuccess: (page: HTMLElement, records: NewsRecord[]) => showList(page, newsList, records),
};

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'news',
      title: 'News',
      back: '/Home/',
      tab: 'none',
      pullToRefresh: true,
      content: '<div class="ci-placeholder"></div><div class="ci-list-area" hidden></div>',
    }),
  init(page) {
    render(skeletonRows(5), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
    // Pulling runs the same load as `beforeIn`, so both fill the list in the same way.
    onPullToRefresh(page.el, () => nsNews.BindNewsList(page.el));
  },
  beforeIn(page) {
    void nsNews.BindNewsList(page.el);
  },
};

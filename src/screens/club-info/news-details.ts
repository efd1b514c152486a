// One news article: headline, date, source, picture, body and its Link, Video, Pdf and Gallery
// buttons. The video and the gallery open in the photo browser, loaded the first time one opens.
import '../../styles/club-info.css';
import type { PhotoBrowser } from 'framework7/types';
import { render } from 'lit-html';
import { GetImageUrl } from '../../common/media/blob-url';
import { handover } from '../../common/state/handover';
import { pageItem } from '../../common/state/page-item';
import { GetFileMimeType, InitiateDownloadFileInTempAndOpen } from '../../common/media/files';
import { isWebAddress, openSystemBrowser } from '../../common/links/links';
import { DisplayVideoFirstFrame } from '../../common/media/media';
import {
  destroyPhotoBrowsers,
  openPhotoBrowser,
  photoAlt,
  photoBrowserNavbar,
} from '../../common/widgets/photo-browser';
import type { Identifier, NewsDetailsRecord, NewsGalleryRecord } from '../../contracts/content-service';
import { fetchNewsById, fetchNewsGallery } from '../../data/club-info';
import type { Screen } from '../../shell/screen';
import { escapeMarkup } from '../../common/security/escape';
import { pageFrame } from '../../common/page/page-frame';
import { loadPage } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import { type NewsAttachment, newsAttachments, newsGalleryPhotos } from './club-info-rules';
import { newsArticle, skeletonArticle } from './club-info-templates';

/** The video as the single slide of a dark photo browser page, showing its first frame. */
async function openVideo(page: HTMLElement, blob: string): Promise<void> {
  // The slide below is a finished markup string with the address written into it, so the address
  // must be known before the browser is opened. If it can't be had, the await throws and no
  // browser opens.
  const url = await GetImageUrl(blob);
  await openPhotoBrowser(page, {
    url: 'video/',
    renderNavbar: () => photoBrowserNavbar(true),
    photos: [
      {
        html: `<div class="ci-video-slide"><video src="${escapeMarkup(url)}" type="video/mp4" controls loop playsinline preload="metadata">Your device does not support video tag</video></div>`,
      },
    ],
    on: {
      // The slide is plain markup and carries no listener of its own, so the video element is
      // looked up in the browser's element once that has opened.
      opened(browser: PhotoBrowser.PhotoBrowser) {
        // Each time the video is ready to play it is paused again, so its first frame stands.
        browser.el
          ?.querySelector('video')
          ?.addEventListener('canplay', (event) =>
            DisplayVideoFirstFrame(event.currentTarget as HTMLVideoElement),
          );
      },
    },
  });
}

/**
 * Takes two steps in order: the blob's address first, then the download under the given name. The
 * MIME type is worked out from `fileName` alone, so the name decides how the document is opened.
 */
async function openPdf(blob: string, fileName: string): Promise<void> {
  const url = await GetImageUrl(blob);
  // The empty share text opens the document in a viewer rather than the share sheet.
  await InitiateDownloadFileInTempAndOpen(url, fileName, GetFileMimeType(fileName), '');
}

/**
 * Passed as a function, so the id is read when the helper calls it and not when the module loads.
 * `init` calls `keep` for the page and `BindNewsDetails` asks with `of`, so `init` has to come
 * first.
 */
const pageNews = pageItem(() => handover.news_id);

export const nsNews = {
  BindNewsDetails(page: HTMLElement): void {
    // The third argument runs this same method again, so a repeated load ends in the same success
    // handler. `ignoreFailure` stands as the second argument of `then` and therefore receives a
    // failed load, not an error thrown while rendering.
    loadPage(page, fetchNewsById(pageNews.of(page)), () => nsNews.BindNewsDetails(page)).then(
      (records) => nsNews.OnNewsDetailsSuccess(page, records),
      ignoreFailure,
    );
  },

  OnNewsDetailsSuccess(page: HTMLElement, records: NewsDetailsRecord[]): void {
    const article = page.querySelector<HTMLElement>('.ci-article-area')!;
    page.querySelector<HTMLElement>('.ci-placeholder')!.hidden = true;
    // An empty reply also clears the area: the page loads again on every `beforeIn`, so an article
    // from an earlier reply may still stand there.
    if (records.length === 0) {
      render('', article);
      article.hidden = true;
      return;
    }
    // The callback closes over `page`, so a tapped attachment opens its photo browser for the page
    // that holds the article.
    render(
      records.map((news) =>
        newsArticle(news, newsAttachments(news, isWebAddress), (attachment) =>
          openAttachment(page, attachment),
        ),
      ),
      article,
    );
    article.hidden = false;
  },

  BindPhotoGallery(page: HTMLElement, newsId: Identifier): void {
    fetchNewsGallery(newsId).then((records) => nsNews.OnNewsGallerySuccess(page, records), ignoreFailure);
  },

  async OnNewsGallerySuccess(page: HTMLElement, records: NewsGalleryRecord[]): Promise<void> {
    const items = newsGalleryPhotos(records);
    // `Promise.all` keeps the order of `items`, whichever address arrives first, and one failed
    // address means that no gallery opens. The text for the third of five photos is built from
    // index 2 and length 5.
    const photos = await Promise.all(
      items.map(async (photo, index) => ({
        url: await GetImageUrl(photo.blob),
        name: photo.name,
        alt: photoAlt(photo.caption, index, items.length),
        caption: photo.caption,
      })),
    );
    await openPhotoBrowser(page, { url: 'gallery/', photos, renderNavbar: () => photoBrowserNavbar(true) });
  },
};

/**
 * Each kind carries its own data, and the switch narrows the type to it: `url` for a link, `blob`
 * for a video, `newsId` for the gallery, which is requested only now.
 */
function openAttachment(page: HTMLElement, attachment: NewsAttachment): void {
  switch (attachment.kind) {
    case 'link':
      openSystemBrowser(attachment.url);
      break;
    case 'video':
      void openVideo(page, attachment.blob);
      break;
    case 'pdf':
      void openPdf(attachment.blob, attachment.fileName);
      break;
    case 'gallery':
      nsNews.BindPhotoGallery(page, attachment.newsId);
      break;
  }
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'news-details',
      title: 'News',
      // Always the list, whatever came before (a push message may have opened the article).
      back: '/News/',
      content: '<div class="ci-placeholder"></div><div class="ci-article-area" hidden></div>',
    }),
  init(page) {
    // `handover.news_id` is one shared value that the next tapped article overwrites, so it is
    // tied to this page's element as soon as the page exists.
    pageNews.keep(page.el);
    render(skeletonArticle(), page.el.querySelector<HTMLElement>('.ci-placeholder')!);
  },
  beforeIn(page) {
    nsNews.BindNewsDetails(page.el);
  },
  beforeRemove(page) {
    destroyPhotoBrowsers(page.el);
  },
};

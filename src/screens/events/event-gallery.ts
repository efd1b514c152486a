// The photo and video galleries of past events, in the photo browser, with a Download link per item.
import type { PhotoBrowser } from 'framework7/types';
import { GetImageUrl } from '../../common/media/blob-url';
import { escapeMarkup } from '../../common/security/escape';
import { CommonError } from '../../common/feedback/feedback';
import { DisplayVideoFirstFrame } from '../../common/media/media';
import {
  destroyPhotoBrowsers,
  openPhotoBrowser,
  photoAlt,
  photoBrowserNavbar,
} from '../../common/widgets/photo-browser';
import { ignoreFailure } from '../../common/net/request';
import { loadInPlace } from '../../common/list/list-area';
import type { Identifier } from '../../contracts/content-service';
import { fetchEventGallery, fetchEventVideoGallery } from '../../data/events';
import { handover } from '../../common/state/handover';

export interface GalleryItem {
  /** The signed read address. */
  url: string;
  /** The file name, handed to the download action. */
  name: string;
  /** Only for an item with a title. */
  caption?: string;
}

/** Items in reply order; an empty title gives no caption. */
export function galleryItems(records: { name: string; title: string }[]): Omit<GalleryItem, 'url'>[] {
  return records.map(({ name, title }) => (title ? { name, caption: title } : { name }));
}

/** The "Download" button for one item, in the markup the download handlers look for. */
export function downloadButton(item: Pick<GalleryItem, 'name' | 'url'>, kind: 'photo' | 'video'): string {
  return `<a href="#" class="link ${kind}-download" data-name="${escapeMarkup(item.name)}" data-url="${escapeMarkup(item.url)}">Download</a>`;
}

function videoSlide(item: GalleryItem): string {
  return `<div class="gallery-video-slide"><video controls controlslist="nodownload" preload="metadata" playsinline src="${escapeMarkup(`${item.url}#t=0.1`)}">Your device does not support video tag</video></div>`;
}

/** Opens the gallery as a page of its own, dark, at the given item, with a Download button per item. */
export async function openGallery(
  owner: HTMLElement,
  items: GalleryItem[],
  kind: 'photo' | 'video',
  initial: number,
): Promise<void> {
  const start = Math.min(Math.max(initial, 0), Math.max(items.length - 1, 0));
  const rightOf = (index: number) => (items[index] ? downloadButton(items[index], kind) : '');
  await openPhotoBrowser(owner, {
    url: kind === 'photo' ? 'photos/' : 'videos/',
    photos: items.map((item, index) =>
      kind === 'photo'
        ? { url: item.url, alt: photoAlt(item.caption, index, items.length), caption: item.caption }
        : { html: videoSlide(item), caption: item.caption },
    ),
    start,
    swiper: { initialSlide: start },
    renderNavbar: () => photoBrowserNavbar(items.length > 1, rightOf(start)),
    on: {
      slideChange(this: PhotoBrowser.PhotoBrowser) {
        const right = this.el?.querySelector('.gallery-download');
        const shown = (this.swiper as { activeIndex?: number } | undefined)?.activeIndex ?? start;
        if (right) right.innerHTML = rightOf(shown);
      },
      opened(this: PhotoBrowser.PhotoBrowser) {
        // Each video shows its first frame instead of playing at once.
        this.el?.addEventListener(
          'canplay',
          (event) => {
            const video = event.target;
            if (video instanceof HTMLVideoElement && !video.dataset.still) {
              video.dataset.still = '1';
              DisplayVideoFirstFrame(video);
            }
          },
          true,
        );
      },
    },
  });
}

// ---- An event's galleries, opened from a page ----------------------------------------------------

async function signItems(items: Omit<GalleryItem, 'url'>[], blobFolder: string): Promise<GalleryItem[]> {
  return Promise.all(
    items.map(async (item) => ({ ...item, url: await GetImageUrl(blobFolder + item.name) })),
  );
}

function showGallery(
  owner: HTMLElement,
  items: Promise<GalleryItem[]>,
  kind: 'photo' | 'video',
  initial: number,
) {
  items.then((signed) => openGallery(owner, signed, kind, initial)).catch(CommonError);
}

/**
 * The photo gallery of an event, opened at a position (a thumbnail's, or the first). `place` is
 * where a failed load says so: the page's gallery block, whose thumbnails stay below it.
 */
export function BindPhotoGallery(
  owner: HTMLElement,
  eventId: Identifier,
  position = 0,
  place: HTMLElement | null = null,
): void {
  handover._intialslide = position;
  loadInPlace(
    place,
    fetchEventGallery(eventId),
    () => BindPhotoGallery(owner, eventId, position, place),
    'above',
  ).then((photos) => {
    const items = galleryItems(
      photos.map((photo) => ({ name: photo.gallery_pic, title: photo.gallery_title })),
    );
    showGallery(owner, signItems(items, 'events/gallery/'), 'photo', handover._intialslide);
  }, ignoreFailure);
}

/** The video gallery of an event; a failed load says so in `place`, brought into view. */
export function BindVideoGallery(
  owner: HTMLElement,
  eventId: Identifier,
  place: HTMLElement | null = null,
): void {
  loadInPlace(place, fetchEventVideoGallery(eventId), () => BindVideoGallery(owner, eventId, place)).then(
    (videos) => {
      const items = galleryItems(
        videos.map((video) => ({ name: video.gallery_video, title: video.gallery_title })),
      );
      showGallery(owner, signItems(items, 'events/videogallery/'), 'video', 0);
    },
    () => place?.querySelector('.load-failed')?.scrollIntoView({ block: 'nearest' }),
  );
}

export function destroyGalleries(owner: HTMLElement): void {
  destroyPhotoBrowsers(owner);
}

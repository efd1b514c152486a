// The photo and video galleries of past events, in Framework7's photo browser. The browser and the
// carousel it runs on are heavy, so they load the first time a gallery opens; the browsers a page
// opened are destroyed with it.
import Framework7 from 'framework7/lite';
import type { PhotoBrowser } from 'framework7/types';
import { getApp } from '../../common/app-instance';
import { GetImageUrl } from '../../common/blob-url';
import { escapeMarkup } from '../../common/escape';
import { CommonError } from '../../common/feedback';
import { icons } from '../../common/icons';
import { DisplayVideoFirstFrame } from '../../common/media';
import { ignoreFailure } from '../../common/request';
import type { Identifier } from '../../contracts/content-service';
import { fetchEventGallery, fetchEventVideoGallery } from '../../data/events';
import { handover } from '../../common/common-variables';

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

let loading: Promise<void> | undefined;

/** Registers the photo browser and the carousel with the running app, once. */
export function loadPhotoBrowser(): Promise<void> {
  loading ??= Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/photo-browser'),
    import('framework7/components/swiper/css'),
    import('framework7/components/photo-browser/css'),
  ]).then(([swiper, photoBrowser]) => {
    // The app already runs: install on the class, give the app the modules' default parameters
    // (it took its own when it was created), then install on the instance.
    const app = getApp() as Framework7 & {
      useModule(module: unknown): void;
      params: Record<string, unknown>;
    };
    for (const module of [swiper.default, photoBrowser.default] as { params?: Record<string, unknown> }[]) {
      Framework7.use(module as never);
      for (const [key, value] of Object.entries(module.params ?? {})) app.params[key] ??= value;
      app.useModule(module);
    }
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** A photo is described by its title, else by its place in the gallery. */
export function photoAlt(item: Pick<GalleryItem, 'caption'>, index: number, total: number): string {
  return item.caption || `Photo ${index + 1} of ${total}`;
}

/** The framework's own photo slide, with the alternative text its template leaves out. */
interface AltPhoto {
  url: string;
  alt: string;
}

function photoSlide(photo: AltPhoto, index: number, lazy: boolean): string {
  const img = `<img src="${escapeMarkup(photo.url)}" alt="${escapeMarkup(photo.alt)}"${lazy ? ' loading="lazy"' : ''} />`;
  return `<div class="photo-browser-slide${lazy ? ' photo-browser-slide-lazy' : ''} swiper-slide" data-swiper-slide-index="${index}">${lazy ? '<div class="swiper-lazy-preloader"></div>' : ''}<span class="swiper-zoom-container">${img}</span></div>`;
}

function videoSlide(item: GalleryItem): string {
  return `<div class="gallery-video-slide"><video controls controlslist="nodownload" preload="metadata" playsinline src="${escapeMarkup(`${item.url}#t=0.1`)}">Your device does not support video tag</video></div>`;
}

/** Opens the gallery as a page of its own, dark, at the given item, with a Download button per item. */
export async function openGallery(
  items: GalleryItem[],
  kind: 'photo' | 'video',
  initial: number,
): Promise<PhotoBrowser.PhotoBrowser> {
  await loadPhotoBrowser();
  const app = getApp();
  const start = Math.min(Math.max(initial, 0), Math.max(items.length - 1, 0));
  const rightOf = (index: number) => (items[index] ? downloadButton(items[index], kind) : '');
  let browser: PhotoBrowser.PhotoBrowser | undefined;
  const shown = () => (browser?.swiper as { activeIndex?: number } | undefined)?.activeIndex ?? start;
  browser = app.photoBrowser.create({
    type: 'page',
    theme: 'dark',
    toolbar: false,
    url: kind === 'photo' ? 'photos/' : 'videos/',
    photos: items.map((item, index) =>
      kind === 'photo'
        ? {
            url: item.url,
            alt: photoAlt(item, index, items.length),
            ...(item.caption ? { caption: escapeMarkup(item.caption) } : {}),
          }
        : { html: videoSlide(item), ...(item.caption ? { caption: escapeMarkup(item.caption) } : {}) },
    ),
    swiper: { initialSlide: start },
    renderPhoto: (photo: unknown, index: number) => photoSlide(photo as AltPhoto, index, false),
    renderLazyPhoto: (photo: unknown, index: number) => photoSlide(photo as AltPhoto, index, true),
    renderNavbar() {
      const count = items.length > 1;
      return `<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div>
        <div class="navbar-inner navbar-inner-centered-title">
          <div class="left"><a href="#" class="link icon-only back" aria-label="Back">${icons.back}</a></div>
          ${count ? '<div class="title"><span class="photo-browser-current"></span> <span class="photo-browser-of">of</span> <span class="photo-browser-total"></span></div>' : ''}
          <div class="right gallery-download">${rightOf(start)}</div>
        </div></div>`;
    },
    on: {
      slideChange() {
        const right = browser?.el?.querySelector('.gallery-download');
        if (right) right.innerHTML = rightOf(shown());
      },
      opened() {
        // Each video shows its first frame instead of playing at once.
        browser?.el?.addEventListener(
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
  } as PhotoBrowser.Parameters);
  browser.open(start);
  return browser;
}

// ---- An event's galleries, opened from a page ----------------------------------------------------

/** Photo browsers opened from each page, destroyed with it. */
const openedBrowsers = new WeakMap<HTMLElement, PhotoBrowser.PhotoBrowser[]>();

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
  items
    .then((signed) => openGallery(signed, kind, initial))
    .then((browser) => {
      const list = openedBrowsers.get(owner) ?? [];
      list.push(browser);
      openedBrowsers.set(owner, list);
    })
    .catch(CommonError);
}

/** The photo gallery of an event, opened at a position (a thumbnail's, or the first). */
export function BindPhotoGallery(owner: HTMLElement, eventId: Identifier, position = 0): void {
  handover._intialslide = position;
  fetchEventGallery(eventId).then((photos) => {
    const items = galleryItems(
      photos.map((photo) => ({ name: photo.gallery_pic, title: photo.gallery_title })),
    );
    showGallery(owner, signItems(items, 'events/gallery/'), 'photo', handover._intialslide);
  }, ignoreFailure);
}

export function BindVideoGallery(owner: HTMLElement, eventId: Identifier): void {
  fetchEventVideoGallery(eventId).then((videos) => {
    const items = galleryItems(
      videos.map((video) => ({ name: video.gallery_video, title: video.gallery_title })),
    );
    showGallery(owner, signItems(items, 'events/videogallery/'), 'video', 0);
  }, ignoreFailure);
}

export function destroyGalleries(owner: HTMLElement): void {
  for (const browser of openedBrowsers.get(owner) ?? []) {
    if (!(browser as { destroyed?: boolean }).destroyed) browser.destroy();
  }
  openedBrowsers.delete(owner);
}

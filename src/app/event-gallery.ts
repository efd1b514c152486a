// The photo and video galleries of past events, in Framework7's photo browser. The browser and the
// carousel it runs on are heavy, so they load the first time a gallery opens.
import Framework7 from 'framework7/lite';
import type { PhotoBrowser } from 'framework7/types';
import { getApp } from '../app';
import { DisplayVideoFirstFrame } from '../common/media';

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

/** The photo browser writes captions and slides as markup, so reply text is escaped on the way in. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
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
    photos: items.map((item) =>
      kind === 'photo'
        ? { url: item.url, ...(item.caption ? { caption: escapeMarkup(item.caption) } : {}) }
        : { html: videoSlide(item), ...(item.caption ? { caption: escapeMarkup(item.caption) } : {}) },
    ),
    swiper: { initialSlide: start },
    renderNavbar() {
      const count = items.length > 1;
      return `<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div>
        <div class="navbar-inner navbar-inner-centered-title">
          <div class="left"><a class="link icon-only back"><i class="icon icon-back"></i></a></div>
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

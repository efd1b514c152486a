// The photo browser, made one way for every screen: loaded the first time one opens, each photo with
// its text for screen readers, captions written as text, and the browsers a page opened destroyed with
// it. Focus going back to the control that opened a browser, and Escape closing it, are handled for
// every browser alike by the accessibility module, from the framework's open and close events.
import type { PhotoBrowser } from 'framework7/types';
import { getApp } from '../app/app-instance';
import { escapeMarkup } from '../security/escape';
import { loadComponents } from './framework-components';
import { icons } from '../page/icons';
import { showLoadFailed } from '../list/list-area';
import { RequestError } from '../net/request-error';

export interface BrowserPhoto {
  /** A picture's address; a slide of our own (a video) comes as `html` instead. */
  url?: string;
  html?: string;
  /** The picture's text for screen readers. */
  alt?: string;
  /** Plain text: the browser writes captions as markup, so it is escaped here. */
  caption?: string;
}

export function loadPhotoBrowser(): Promise<void> {
  // The browser slides with the carousel, which must be installed first.
  return loadComponents('swiper', 'photo-browser');
}

/** A photo is described by its title, else by its place in the gallery. */
export function photoAlt(caption: string | undefined, index: number, total: number): string {
  return caption || `Photo ${index + 1} of ${total}`;
}

/** The framework's own photo slide, with the alternative text its template leaves out. */
function photoSlide(photo: BrowserPhoto, index: number, lazy: boolean): string {
  const img = `<img src="${escapeMarkup(photo.url ?? '')}" alt="${escapeMarkup(photo.alt ?? '')}"${lazy ? ' loading="lazy"' : ''} />`;
  return `<div class="photo-browser-slide${lazy ? ' photo-browser-slide-lazy' : ''} swiper-slide" data-swiper-slide-index="${index}">${lazy ? '<div class="swiper-lazy-preloader"></div>' : ''}<span class="swiper-zoom-container">${img}</span></div>`;
}

/**
 * Our own bar, so its back link has a name; `count` adds "n of m". `download` is the markup of the
 * current item's Download link, for a gallery that offers one.
 */
export function photoBrowserNavbar(count: boolean, download?: string): string {
  const right =
    download === undefined
      ? '<div class="right"></div>'
      : `<div class="right gallery-download">${download}</div>`;
  return `<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div>
      <div class="navbar-inner navbar-inner-centered-title">
        <div class="left"><a href="#" class="link icon-only back" aria-label="Back">${icons.back}</a></div>
        ${count ? '<div class="title"><span class="photo-browser-current"></span> <span class="photo-browser-of">of</span> <span class="photo-browser-total"></span></div>' : ''}
        ${right}
      </div></div>`;
}

type BrowserEvent = (this: PhotoBrowser.PhotoBrowser, browser: PhotoBrowser.PhotoBrowser) => void;

export interface PhotoBrowserOptions extends Omit<Partial<PhotoBrowser.Parameters>, 'photos' | 'on'> {
  photos: BrowserPhoto[];
  /** Called with the browser as `this` and as the argument. */
  on?: Record<string, BrowserEvent>;
  /** The slide shown first. */
  start?: number;
}

const opened = new WeakMap<HTMLElement, PhotoBrowser.PhotoBrowser[]>();

/**
 * Opens a browser for a page: a dark page of its own unless told otherwise. Undefined when the
 * page went away while the browser was loading.
 */
export async function openPhotoBrowser(
  owner: HTMLElement,
  { photos, start = 0, ...params }: PhotoBrowserOptions,
): Promise<PhotoBrowser.PhotoBrowser | undefined> {
  await loadPhotoBrowser();
  if (!owner.isConnected) return undefined;
  const browser = getApp().photoBrowser.create({
    type: 'page',
    theme: 'dark',
    toolbar: false,
    renderPhoto: (photo: BrowserPhoto, index: number) => photoSlide(photo, index, false),
    renderLazyPhoto: (photo: BrowserPhoto, index: number) => photoSlide(photo, index, true),
    ...params,
    photos: photos.map(({ caption, ...photo }) =>
      caption ? { ...photo, caption: escapeMarkup(caption) } : photo,
    ),
  } as PhotoBrowser.Parameters);
  opened.set(owner, [...(opened.get(owner) ?? []), browser]);
  browser.open(start);
  return browser;
}

/**
 * A picture of the browser that cannot be loaded says so on its slide, with Try again, instead of
 * leaving an empty slide; a browser of one picture (a table plan) would otherwise show nothing.
 */
export function showFailedPhotos(browserEl: HTMLElement): void {
  for (const img of browserEl.querySelectorAll<HTMLImageElement>('.photo-browser-slide img')) {
    const slide = img.closest<HTMLElement>('.photo-browser-slide');
    const failed = () =>
      showLoadFailed(slide, new RequestError('network', 'picture', 'The picture could not be loaded'), () => {
        const url = img.src;
        img.removeAttribute('src');
        img.src = url;
      });
    img.addEventListener('error', failed);
    // It may have failed before the browser was shown.
    if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) failed();
  }
}

/** Destroys the browsers a page opened: with the page, or before it opens another in their place. */
export function destroyPhotoBrowsers(owner: HTMLElement): void {
  for (const browser of opened.get(owner) ?? []) {
    if (!(browser as { destroyed?: boolean }).destroyed) browser.destroy();
  }
  opened.delete(owner);
}

// The home page's carousels: Framework7's swiper, loaded with the home screen only, one set per page
// element, destroyed with the page.
import SwiperComponent from 'framework7/components/swiper';
import 'framework7/components/swiper/css';
import { getApp } from '../app';

// Swiper's own parameter type lives in the bundle Framework7 wraps; this is the part we set.
export interface CarouselOptions {
  spaceBetween: number;
  speed?: number;
  slidesPerView?: number | 'auto';
  centeredSlides?: boolean;
  effect?: 'fade';
  fadeEffect?: { crossFade: boolean };
  autoHeight?: boolean;
  autoplay: { delay: number; disableOnInteraction: boolean };
  pagination?: { el: HTMLElement; clickable: boolean };
}

interface SwiperLike {
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
  params: Record<string, unknown>;
}

let installed = false;

/** Adds the swiper component to the running app, once. */
export function installSwiper(): void {
  if (installed) return;
  installed = true;
  // Installing a module object is synchronous; the promise only reports it.
  void getApp().loadModules([SwiperComponent]);
}

const carousels = new WeakMap<HTMLElement, Map<string, SwiperLike>>();

function pageCarousels(page: HTMLElement): Map<string, SwiperLike> {
  let map = carousels.get(page);
  if (!map) {
    map = new Map();
    carousels.set(page, map);
  }
  return map;
}

/** Destroys the carousel of an area before its slides are rendered again. */
export function destroyCarousel(page: HTMLElement, area: string): void {
  const map = pageCarousels(page);
  map.get(area)?.destroy(true, true);
  map.delete(area);
}

export function startCarousel(
  page: HTMLElement,
  area: string,
  el: HTMLElement,
  options: CarouselOptions,
): void {
  destroyCarousel(page, area);
  const app = getApp() as unknown as {
    swiper: { create(el: HTMLElement, params: CarouselOptions): SwiperLike };
  };
  pageCarousels(page).set(area, app.swiper.create(el, options));
}

export function destroyCarousels(page: HTMLElement): void {
  for (const swiper of pageCarousels(page).values()) swiper.destroy(true, true);
  carousels.delete(page);
}

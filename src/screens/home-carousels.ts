// The home page's carousels: Swiper's core with only the autoplay, pagination and fade modules,
// loaded with the home screen only, one set per page element, destroyed with the page. (The
// framework's own swiper component would bring the whole Swiper bundle.)
import Swiper from 'swiper';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-fade';
import 'swiper/css/pagination';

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

type SwiperLike = Pick<Swiper, 'destroy' | 'params'>;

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
  pageCarousels(page).set(area, new Swiper(el, { modules: [Autoplay, EffectFade, Pagination], ...options }));
}

export function destroyCarousels(page: HTMLElement): void {
  for (const swiper of pageCarousels(page).values()) swiper.destroy(true, true);
  carousels.delete(page);
}

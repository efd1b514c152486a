// The home page's carousels: Swiper's core with only the autoplay, pagination and fade modules, one
// set per page element, destroyed with the page. (The framework's own swiper component would bring
// the whole Swiper bundle.) Slides are drawn at once and show their first slide as a plain row; the
// carousel starts after that has been painted and once it is near the screen, each in a task of its
// own, with its script fetched then: starting one costs a slow phone a hundred milliseconds or more
// that the first paint need not wait for.
import type Swiper from 'swiper';
import { whenNearScreen } from '../../common/list/near-screen';
import { afterNextPaint } from '../../common/page/paint';
import 'swiper/css';
import 'swiper/css/effect-fade';
import 'swiper/css/pagination';
import { addPauseControl, prefersReducedMotion } from '../../common/a11y/motion';
import * as log from '../../platform/log';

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

/** A carousel starts once any of it is on the screen. */
const IN_VIEW = '0px';

const carousels = new WeakMap<HTMLElement, Map<string, SwiperLike>>();
/** The start each area waits for: a newer render or a destroy replaces or clears it. */
const pending = new WeakMap<HTMLElement, Map<string, symbol>>();

let swiperLoading: Promise<typeof import('./swiper-core')> | undefined;

function loadSwiper() {
  swiperLoading ??= import('./swiper-core');
  return swiperLoading;
}

function pendingStarts(page: HTMLElement): Map<string, symbol> {
  let map = pending.get(page);
  if (!map) {
    map = new Map();
    pending.set(page, map);
  }
  return map;
}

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
  pendingStarts(page).delete(area);
  const map = pageCarousels(page);
  map.get(area)?.destroy(true, true);
  map.delete(area);
}

export function startCarousel(
  page: HTMLElement,
  area: string,
  el: HTMLElement,
  options: CarouselOptions,
  /** Where the pause button goes, when not over the slides themselves. */
  pauseHost: HTMLElement = el,
): void {
  destroyCarousel(page, area);
  const start = Symbol(area);
  pendingStarts(page).set(area, start);
  const begin = () => {
    loadSwiper().then(
      ({ Swiper, modules }) => {
        // Rendered again, destroyed or taken down meanwhile: this start is no longer wanted.
        if (pendingStarts(page).get(area) !== start || !el.isConnected) return;
        pendingStarts(page).delete(area);
        const still = prefersReducedMotion() ? { speed: 0 } : {};
        const swiper = new Swiper(el, { modules, ...options, ...still });
        pageCarousels(page).set(area, swiper);
        addPauseControl(pauseHost, swiper.autoplay);
      },
      // The slides stay as a plain row; the carousel's code could not be fetched.
      (error: unknown) => log.error(`Starting the ${area} carousel failed:`, error),
    );
  };
  // A carousel further down starts when the member scrolls it into view.
  afterNextPaint(() => whenNearScreen(el, begin, IN_VIEW));
}

export function destroyCarousels(page: HTMLElement): void {
  pending.delete(page);
  for (const swiper of pageCarousels(page).values()) swiper.destroy(true, true);
  carousels.delete(page);
}

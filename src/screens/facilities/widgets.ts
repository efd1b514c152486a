// Framework7 widgets that only these screens use, installed into the running app on first use so
// that neither start-up nor any other screen pays for them.
import { getApp } from '../../common/app-instance';
import { escapeMarkup } from '../../common/escape';

type ModuleImport = Promise<{ default: unknown }>;

const loaded = new Map<string, Promise<void>>();

function load(name: string, imports: () => ModuleImport[]): Promise<void> {
  let loading = loaded.get(name);
  if (!loading) {
    loading = Promise.all(imports()).then(async (modules) => {
      const app = getApp() as unknown as { loadModules(modules: unknown[]): Promise<unknown> };
      await app.loadModules(modules.map((module) => module.default).filter(Boolean));
    });
    // A failed chunk load may succeed on the next try.
    loading.catch(() => loaded.delete(name));
    loaded.set(name, loading);
  }
  return loading;
}

/** The wheel picker and the calendar of the table booking screen. */
export function loadBookingPickers(): Promise<void> {
  // The pickers open in a sheet on a phone and in a popover on a tablet; both need their modules.
  return load('pickers', () => [
    import('framework7/components/sheet'),
    import('framework7/components/popover'),
    import('framework7/components/picker'),
    import('framework7/components/calendar'),
    import('framework7/components/sheet/css') as unknown as ModuleImport,
    import('framework7/components/popover/css') as unknown as ModuleImport,
    import('framework7/components/picker/css') as unknown as ModuleImport,
    import('framework7/components/calendar/css') as unknown as ModuleImport,
  ]);
}

// The photo browser is installed by the one loader the galleries share.
export { loadPhotoBrowser } from '../events/event-gallery';

export interface DescribedPhoto {
  url: string;
  /** The picture's text for screen readers. */
  alt: string;
  /** Markup of our own (escaped text). */
  caption?: string;
}

/**
 * The photo browser's own slides carry no alternative text; these are the same slides with it.
 * Pass them as the browser's `renderPhoto` and `renderLazyPhoto`.
 */
export const describedSlides = {
  renderPhoto(photo: DescribedPhoto, index: number): string {
    return `<div class="photo-browser-slide swiper-slide" data-swiper-slide-index="${index}"><span class="swiper-zoom-container"><img src="${escapeMarkup(photo.url)}" alt="${escapeMarkup(photo.alt)}"></span></div>`;
  },
  renderLazyPhoto(photo: DescribedPhoto, index: number): string {
    return `<div class="photo-browser-slide photo-browser-slide-lazy swiper-slide" data-swiper-slide-index="${index}"><div class="swiper-lazy-preloader"></div><span class="swiper-zoom-container"><img loading="lazy" src="${escapeMarkup(photo.url)}" alt="${escapeMarkup(photo.alt)}"></span></div>`;
  },
};

// Work for an element that waits until the member scrolls near it: a player's address below the fold.

/** How far below the visible part of the page content "near" begins: one more screen. */
export const NEAR_MARGIN = '0px 0px 100% 0px';

/** The element that scrolls the page the element is on (the page content), or the viewport. */
export function scrollerOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.page-content');
}

/**
 * Runs `work` once, when `el` comes within `margin` of view (by default a screen). Without the
 * observer (a very old web view), at once.
 */
export function whenNearScreen(el: Element, work: () => void, margin = NEAR_MARGIN): void {
  if (typeof IntersectionObserver === 'undefined') {
    work();
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      work();
    },
    { root: scrollerOf(el), rootMargin: margin },
  );
  observer.observe(el);
}

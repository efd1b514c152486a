// Work for an element that waits until the member scrolls near it: a player's address below the fold.

/** How far below the visible part of the page content "near" begins: one more screen. */
export const NEAR_MARGIN = '0px 0px 100% 0px';

/** The element that scrolls the page the element is on (the page content), or the viewport. */
export function scrollerOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.page-content');
}

/**
 * How long an element stays near before its work starts: rows flung past on a fast scroll start no
 * player (a player's start and its removal are the longest frames of a long list).
 */
export const NEAR_DWELL_MS = 150;

/**
 * Runs `work` once, when `el` has come within `margin` of view (by default a screen) and stayed
 * there `dwell` milliseconds. Without the observer (a very old web view), at once.
 */
export function whenNearScreen(
  el: Element,
  work: () => void,
  margin = NEAR_MARGIN,
  dwell = NEAR_DWELL_MS,
): void {
  if (typeof IntersectionObserver === 'undefined') {
    work();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      const near = entries.at(-1)?.isIntersecting ?? false;
      clearTimeout(timer);
      timer = undefined;
      if (!near) return;
      timer = setTimeout(() => {
        // Taken out of the page meanwhile: it waits until it is near again.
        if (!el.isConnected) return;
        observer.disconnect();
        work();
      }, dwell);
    },
    { root: scrollerOf(el), rootMargin: margin },
  );
  observer.observe(el);
}

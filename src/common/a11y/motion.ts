// Less motion for members who ask for it, and a pause on every carousel that turns by itself.

const PAUSE_ICON =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M7 5h4v14H7zm6 0h4v14h-4z"/></svg>';
const PLAY_ICON =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M8 5v14l11-7z"/></svg>';

export const PAUSE_LABEL = 'Pause slideshow';
export const PLAY_LABEL = 'Play slideshow';

/** The member's "reduce motion" setting, read when asked so a change applies to the next widget. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export interface Autoplay {
  start(): unknown;
  stop(): unknown;
}

/**
 * Puts a pause/play button on a carousel that advances by itself. With reduced motion the carousel
 * starts paused, so nothing moves until the member asks for it.
 */
export function addPauseControl(carousel: HTMLElement, autoplay: Autoplay): void {
  carousel.querySelector(':scope > .carousel-pause')?.remove();
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'carousel-pause';
  let playing = !prefersReducedMotion();
  const show = () => {
    button.innerHTML = playing ? PAUSE_ICON : PLAY_ICON;
    button.setAttribute('aria-label', playing ? PAUSE_LABEL : PLAY_LABEL);
  };
  if (!playing) autoplay.stop();
  show();
  button.addEventListener('click', (event) => {
    // The carousel's slides are links; the button must not open one.
    event.preventDefault();
    event.stopPropagation();
    playing = !playing;
    if (playing) autoplay.start();
    else autoplay.stop();
    show();
  });
  carousel.append(button);
}

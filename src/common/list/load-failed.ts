// A load that failed, said in place with Try again: the one way every area of the app shows it.
// Apart from the list areas so the sign-in, which shows it too, starts without the list code.
import { html, nothing, render } from 'lit-html';
import { RequestError } from '../net/request-error';
import { icon, icons } from '../page/icons';

export const LOAD_FAILED_TEXT = "We couldn't load this. Check your connection and try again.";
export const TRY_AGAIN_TEXT = 'Try again';

/**
 * The failed state's block: what failed to come, and a control that asks again. Below placeholders
 * that keep their shape, the picture is left out: the shape already shows what is missing.
 */
export function loadFailedBlock(
  retry: () => unknown,
  className = '',
  text = LOAD_FAILED_TEXT,
  pictured = true,
) {
  return html`<div class="block load-failed ${className}" role="alert">
    ${pictured ? icon(icons.empty) : nothing}
    <p class="load-failed-text">${text}</p>
    <button type="button" class="button button-outline load-failed-retry" @click=${retry}>
      ${TRY_AGAIN_TEXT}
    </button>
  </div>`;
}

/** A request ended by leaving the screen is no failure to show. */
export function leftBehind(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'aborted';
}

const SLOT = 'load-failed-slot';

/**
 * Where the failed block goes: in place of the area's content ('replace': its placeholders are
 * hidden until the next answer), above what an earlier answer drew, which stays ('above': a
 * refresh that failed), or below placeholders that keep their shape, still ('below': home).
 */
export type FailedPlace = 'replace' | 'above' | 'below';

/**
 * Shows that the content of `host` could not be loaded, with Try again: it takes the block away
 * and runs `retry`, which sends the area's requests again. The one place a failed load is drawn;
 * `text` is for an area whose failure means more than a missing piece (the sign-in's settings).
 */
export function showLoadFailed(
  host: HTMLElement | null,
  error: unknown,
  retry: () => unknown,
  place: FailedPlace = 'replace',
  text = LOAD_FAILED_TEXT,
): void {
  if (!host?.isConnected || leftBehind(error)) return;
  let slot = host.querySelector<HTMLElement>(`:scope > .${SLOT}`);
  if (!slot) {
    slot = document.createElement('div');
    slot.className = SLOT;
    if (place === 'below') host.append(slot);
    else host.prepend(slot);
  }
  host.dataset.load = place === 'replace' ? 'failed' : `failed-${place}`;
  host.classList.toggle('section-load-failed', place === 'below');
  render(
    loadFailedBlock(
      () => {
        clearLoadFailed(host);
        void Promise.resolve().then(retry);
      },
      '',
      text,
      place !== 'below',
    ),
    slot,
  );
}

/** Takes the failed state away: an answer has come, or the area is being asked again. */
export function clearLoadFailed(host: HTMLElement | null): void {
  if (!host?.dataset.load) return;
  delete host.dataset.load;
  host.classList.remove('section-load-failed');
  const slot = host.querySelector<HTMLElement>(`:scope > .${SLOT}`);
  if (slot) {
    render(nothing, slot);
    slot.remove();
  }
}

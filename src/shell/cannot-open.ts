// What the member sees when a screen cannot be built: its module failed to load or its start-up
// threw. Imported with the route table, so it is there even when a screen's code is not.
import { getApp } from '../common/app/app-instance';
import { escapeMarkup } from '../common/security/escape';
import { pageFrame } from '../common/page/page-frame';
import * as log from '../platform/log';

export const CANNOT_OPEN_TEXT = 'This screen could not be opened.';

/** The page shown in place of a screen that could not be built; the back link returns. */
export function cannotOpenPage(): string {
  return pageFrame({
    name: 'cannot-open',
    title: 'Quillmere',
    back: 'history',
    content: `
      <div class="block cannot-open" role="alert">
        <h2>${escapeMarkup(CANNOT_OPEN_TEXT)}</h2>
        <p>Please go back and try again. If it happens again, updating the app may help.</p>
        <p><a href="#" class="button button-fill back">Go back</a></p>
      </div>`,
  });
}

/** Logs the fault, with its stack, so it is seen as an error; never silently. */
export function logCannotOpen(what: string, error: unknown): void {
  log.error(`Opening ${what} failed:`, error);
}

/** A popup cannot show a page of its own: the member is told over the screen they stay on. */
export function tellCannotOpen(): void {
  getApp().dialog.alert(escapeMarkup(CANNOT_OPEN_TEXT));
}

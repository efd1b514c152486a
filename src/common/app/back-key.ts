import { platform } from '../../platform/index';
import { strFirstPage } from '../state/store-keys';
import { closeOpenPopup, currentRouteName, goBack, isModalShowing } from './navigation';
import { readText } from '../state/session-store';

export const EXIT_QUESTION = 'Do you want to exit the app';

/**
 * The hardware back key: a modal only closes its popup; on the run's first screen (by route name,
 * not history position) it asks to leave the app; anywhere else it goes back.
 */
export function BackKeyDown(): void {
  if (isModalShowing()) {
    closeOpenPopup();
    return;
  }
  if (currentRouteName() === readText(strFirstPage)) {
    if (platform().app.confirm(EXIT_QUESTION)) platform().app.exit();
    return;
  }
  goBack();
}

// Run values: one run of the app, never stored.
import type { PushMessageData } from '../../platform/types';

export const run = {
  strExternalDomainURL: undefined as string | undefined,
  strAppVersion: undefined as string | undefined,
  strFlagAppUpdate: false,
  blnInitialLoad: true,
  blnHomePageLoaded: false,
  blnRedirectAfterNotification: false,
  objDataPush: undefined as PushMessageData | undefined,
  strNavigateAfterNotification: undefined as string | undefined,
  /** The renewal window's day counts as stored at launch; settings fetched later apply next launch. */
  no_of_days_before: '',
  no_of_days_after: '',
};

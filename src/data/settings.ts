// The club's settings record, cached in the session store by three fetches that differ only in the
// keys they write and in what they do with the member-service address.
import { run } from '../common/state/run';
import {
  strAndroidUrl,
  strBookingDisclaimerText,
  strDaysAfter,
  strDaysBefore,
  strDaysBirthday,
  strIosUrl,
  strLoyaltyPoints,
  strLoyaltyPointsUrl,
  strNewMemberCount,
  strSAPUrl,
  strTermsConditionsURL,
} from '../common/state/store-keys';
import { type RecordCheck, records, recordWith } from '../common/net/reply';
import { type SendOptions, contentRequest, ignoreFailure } from '../common/net/request';
import { readText, writeKey } from '../common/state/session-store';
import { askedAhead } from '../common/net/asked-ahead';
import type { SettingsRecord } from '../contracts/content-service';

/** The record as the app reads it: any field may be missing, and is then stored as the empty text. */
export type StoredSettings = Partial<SettingsRecord>;

type SettingsKeys = readonly (readonly [string, keyof SettingsRecord])[];

/** Store key and record field, for the eight keys the login screen's fetch writes. */
export const LOGIN_SETTINGS_KEYS: SettingsKeys = [
  [strTermsConditionsURL, 'setting_terms_conditions_url'],
  [strDaysBefore, 'setting_no_of_days_before'],
  [strDaysAfter, 'setting_no_of_days_after'],
  [strNewMemberCount, 'setting_new_members_display_count'],
  [strLoyaltyPoints, 'setting_loyalty_points'],
  [strDaysBirthday, 'setting_no_of_days_birthday'],
  [strSAPUrl, 'setting_sap_url'],
  [strLoyaltyPointsUrl, 'setting_loyalty_points_url'],
];

/** The home screen's fetch writes those eight and three more. */
export const HOME_SETTINGS_KEYS: SettingsKeys = [
  ...LOGIN_SETTINGS_KEYS,
  [strAndroidUrl, 'setting_google_playstore_link'],
  [strIosUrl, 'setting_apple_itunesstore_link'],
  [strBookingDisclaimerText, 'setting_booking_disclaimer_text'],
];

const isSettingsRecord: RecordCheck<StoredSettings> = recordWith<StoredSettings>();

/** The records of a settings reply (the first one is the record). */
export const settingsReply = records(isSettingsRecord);

/** The one request of all three fetches: an empty JSON object, no loader. */
function fetchSettings(options: SendOptions): Promise<StoredSettings | undefined> {
  return contentRequest('api/settingsapi/getsettings', {}, settingsReply, options).then(
    (settings) => settings[0],
  );
}

function writeSettings(record: StoredSettings, keys: SettingsKeys): void {
  for (const [key, field] of keys) writeKey(key, record[field]);
}

/** Stores the login fetch's record, then takes the member-service address from the store. */
export function OnSettingsSuccess(settings: readonly StoredSettings[]): StoredSettings | undefined {
  const record = settings[0];
  if (!record) return undefined;
  writeSettings(record, LOGIN_SETTINGS_KEYS);
  run.strExternalDomainURL = readText(strSAPUrl) || undefined;
  return record;
}

/** Stores the home fetch's record; the in-memory member-service address is left as it is. */
export function OnHomeSettingsSuccess(settings: readonly StoredSettings[]): void {
  const record = settings[0];
  if (record) writeSettings(record, HOME_SETTINGS_KEYS);
}

/** The start-up step: fetch only while the address is unknown, silently, and keep just that key. */
export function startupSettings(): void {
  const stored = readText(strSAPUrl);
  if (stored) {
    run.strExternalDomainURL = stored;
    return;
  }
  fetchSettings({ offline: 'send' }).then((record) => {
    if (!record) return;
    writeKey(strSAPUrl, record.setting_sap_url);
    run.strExternalDomainURL = readText(strSAPUrl) || undefined;
  }, ignoreFailure);
}

/** The login screen's fetch: stores its keys and hands back this reply's own terms address. */
export function fetchLoginSettings(): Promise<{ termsUrl: string } | undefined> {
  return fetchSettings({}).then((record) => {
    const stored = OnSettingsSuccess(record ? [record] : []);
    return stored ? { termsUrl: String(stored.setting_terms_conditions_url ?? '') } : undefined;
  });
}

/** Home's settings, asked at start-up with a stored session (home is then the first screen). */
export const homeSettingsAhead = askedAhead(() => fetchSettings({}));

/** The home screen's fetch, each time before it is shown and on pull-to-refresh. */
export function BindHomeSettings(): Promise<void> {
  return homeSettingsAhead.take().then((record) => OnHomeSettingsSuccess(record ? [record] : []));
}

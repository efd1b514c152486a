// The club's settings record, cached in the session store by three fetches that differ only in the
// keys they write and in what they do with the member-service address.
import {
  run,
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
} from './common-variables';
import { CommonError, DoNothing, NoInternetConnectionMessage } from './feedback';
import { Isonline, SendAjaxRequest, isEmptyReply } from './request';
import { readText, writeKey } from './session-store';

export const SETTINGS_PATH = 'api/settingsapi/getsettings';

export interface SettingsRecord {
  setting_terms_conditions_url?: unknown;
  setting_no_of_days_before?: unknown;
  setting_no_of_days_after?: unknown;
  setting_new_members_display_count?: unknown;
  setting_loyalty_points?: unknown;
  setting_no_of_days_birthday?: unknown;
  setting_sap_url?: unknown;
  setting_loyalty_points_url?: unknown;
  setting_google_playstore_link?: unknown;
  setting_apple_itunesstore_link?: unknown;
  setting_booking_disclaimer_text?: unknown;
}

/** Store key and record field, for the eight keys the login screen's fetch writes. */
export const LOGIN_SETTINGS_KEYS: readonly (readonly [string, keyof SettingsRecord])[] = [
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
export const HOME_SETTINGS_KEYS: readonly (readonly [string, keyof SettingsRecord])[] = [
  ...LOGIN_SETTINGS_KEYS,
  [strAndroidUrl, 'setting_google_playstore_link'],
  [strIosUrl, 'setting_apple_itunesstore_link'],
  [strBookingDisclaimerText, 'setting_booking_disclaimer_text'],
];

/** The record of a settings reply, or undefined when it holds none. */
export function settingsRecord(reply: unknown): SettingsRecord | undefined {
  if (isEmptyReply(reply) || !Array.isArray(reply)) return undefined;
  const record: unknown = reply[0];
  return record && typeof record === 'object' ? (record as SettingsRecord) : undefined;
}

function writeSettings(
  record: SettingsRecord,
  keys: readonly (readonly [string, keyof SettingsRecord])[],
): void {
  for (const [key, field] of keys) writeKey(key, record[field]);
}

/** Stores the login fetch's reply, then takes the member-service address from the store. */
export function OnSettingsSuccess(reply: unknown): SettingsRecord | undefined {
  const record = settingsRecord(reply);
  if (!record) return undefined;
  writeSettings(record, LOGIN_SETTINGS_KEYS);
  run.strExternalDomainURL = readText(strSAPUrl) || undefined;
  return record;
}

/** Stores the home fetch's reply; the in-memory member-service address is left as it is. */
export function OnHomeSettingsSuccess(reply: unknown): void {
  const record = settingsRecord(reply);
  if (record) writeSettings(record, HOME_SETTINGS_KEYS);
}

/** The start-up step: fetch only while the address is unknown, silently, and keep just that key. */
export function StartupSettings(): void {
  const stored = readText(strSAPUrl);
  if (stored) {
    run.strExternalDomainURL = stored;
    return;
  }
  fetchSettings((reply) => {
    const record = settingsRecord(reply);
    if (!record) return;
    writeKey(strSAPUrl, record.setting_sap_url);
    run.strExternalDomainURL = readText(strSAPUrl) || undefined;
  }, DoNothing);
}

/** The one request of all three fetches: an empty JSON object, no loader. */
export function fetchSettings(success: (reply: unknown) => void, error: (error: unknown) => void): void {
  SendAjaxRequest('POST', SETTINGS_PATH, {}, 'application/json', DoNothing, DoNothing, success, error);
}

/** The home screen's fetch, each time before it is shown and on pull-to-refresh. */
export function BindHomeSettings(): void {
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  SendAjaxRequest(
    'POST',
    SETTINGS_PATH,
    {},
    'application/json',
    DoNothing,
    DoNothing,
    OnHomeSettingsSuccess,
    CommonError,
  );
}

/*
 * Feeds settings records to the success handlers and to the start-up fetch, then looks at which
 * keys reached the fake storage and what became of the address held in run. The handlers are
 * called directly with lists, while the start-up case goes through a stubbed fetch. Storage and
 * the address in run are reset before each test, since both are read as results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { run } from '../../../../src/common/state/run';
import {
  OnHomeSettingsSuccess,
  OnSettingsSuccess,
  startupSettings,
  settingsReply,
} from '../../../../src/data/settings';
import { type FakePlatform, installFakePlatform } from '../../../support/fake-platform';

/**
 * Numbers and texts are mixed on purpose: the number 30 has to be stored as the text '30'.
 */
const record = {
  setting_terms_conditions_url: 'https://club.example/terms',
  setting_no_of_days_before: 30,
  setting_no_of_days_after: '15',
  setting_new_members_display_count: '20',
  setting_loyalty_points: '100',
  setting_no_of_days_birthday: '7',
  setting_sap_url: 'https://members.example/',
  setting_loyalty_points_url: 'https://points.example/?m=',
  setting_google_playstore_link: 'https://play.example/app',
  setting_apple_itunesstore_link: 'https://apps.example/app',
  setting_booking_disclaimer_text: '<p>Held 15 minutes</p>',
};

const LOGIN_KEYS = [
  'key-termsconditionsurl',
  'key-daybefore',
  'key-daysafter',
  'key-newmembercount',
  'key-loyaltypoints',
  'key-daysbirthday',
  'key-sapurl',
  'key-loyaltypointsurl',
];
const HOME_ONLY_KEYS = ['key-androidurl', 'key-iosurl', 'key-bookingdisclaimertext'];

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // run is one object shared by all tests here, so an address left by one would show up in the
  // next.
  run.strExternalDomainURL = undefined;
});
afterEach(() => vi.unstubAllGlobals());

describe('the settings fetches', () => {
  it('the login fetch writes its eight keys as text and takes the member-service address', () => {
    // Only the first record counts: the address of the second must not replace the one from the
    // first.
    OnSettingsSuccess([record, { setting_sap_url: 'ignored' }]);
    // Both sides are sorted because the order of writing is no part of the rule, only the exact
    // set of keys.
    expect([...fake.values.keys()].sort()).toEqual([...LOGIN_KEYS].sort());
    expect(fake.values.get('key-daybefore')).toBe('30');
    expect(run.strExternalDomainURL).toBe('https://members.example/');
  });

  it('the home fetch writes those eight and three more, and leaves the in-memory address alone', () => {
    run.strExternalDomainURL = 'https://old.example/';
    OnHomeSettingsSuccess([record]);
    expect([...fake.values.keys()].sort()).toEqual([...LOGIN_KEYS, ...HOME_ONLY_KEYS].sort());
    expect(fake.values.get('key-bookingdisclaimertext')).toBe('<p>Held 15 minutes</p>');
    expect(run.strExternalDomainURL).toBe('https://old.example/');
  });

  // The outer brackets of each row are the argument list, so the replies tried are [], {} and
  // null. They pass through settingsReply without a throw and leave the handlers nothing to write.
  it.each([[[]], [{}], [null]])('a reply of %j writes nothing', (reply) => {
    const settings = settingsReply(reply, 'settings');
    OnSettingsSuccess(settings);
    OnHomeSettingsSuccess(settings);
    expect(fake.values.size).toBe(0);
    expect(run.strExternalDomainURL).toBeUndefined();
  });

  it('a reply of no usable record fails instead of reading as none', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A list that holds something, but no record, must throw, so that a broken reply is told apart
    // from the empty ones above.
    expect(() => settingsReply(['not a record'], 'settings')).toThrow(
      expect.objectContaining({ kind: 'unreadable' }),
    );
    expect(fake.values.size).toBe(0);
  });

  it('the start-up fetch keeps only the member-service address, and runs only while it is unknown', async () => {
    const fetches: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetches.push(url);
      return new Response(JSON.stringify([record]));
    });
    // Nothing is returned to await here, so the test polls until the key has been written.
    startupSettings();
    await vi.waitFor(() => expect(fake.values.get('key-sapurl')).toBe('https://members.example/'));
    expect([...fake.values.keys()]).toEqual(['key-sapurl']);
    expect(run.strExternalDomainURL).toBe('https://members.example/');

    // With the address gone from memory but still in storage, the second call restores it from
    // there at once: the count of fetches stays at 1 and no waiting is needed.
    run.strExternalDomainURL = undefined;
    startupSettings();
    expect(fetches).toHaveLength(1);
    expect(run.strExternalDomainURL).toBe('https://members.example/');
  });
});

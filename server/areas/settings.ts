// The club's settings record, the device records and the version check of the content service.
import { contentStatus, type SettingsRecord } from '../../src/contracts/content-service';
import { backEndBases } from '../contract-routes';
import type { ClubArea } from '../context';
import { text } from '../http';

/** What a device operation sends about the device beside its member. */
type DeviceField = 'device_authentication_token' | 'device_type' | 'device_code';

/**
 * The CHECK keeps settings to a single row with id 1. The devices table has no unique rule, so the
 * same member and token may fill several rows; a null logged_out_at marks a row that has not been
 * logged out.
 */
const schema = `
CREATE TABLE settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  terms_conditions_url TEXT NOT NULL,
  days_before INTEGER NOT NULL,
  days_after INTEGER NOT NULL,
  new_members_display_count INTEGER NOT NULL,
  loyalty_points TEXT NOT NULL,
  days_birthday INTEGER NOT NULL,
  google_playstore_link TEXT NOT NULL,
  apple_itunesstore_link TEXT NOT NULL,
  booking_disclaimer_text TEXT NOT NULL
);
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL,
  authentication_token TEXT NOT NULL,
  device_type TEXT NOT NULL DEFAULT '',
  device_code TEXT NOT NULL DEFAULT '',
  registered_at TEXT NOT NULL DEFAULT (datetime('now')),
  logged_out_at TEXT
);
`;

/** Compares dotted version numbers: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with digits counts as 0, and trailing text is dropped, so "2.x"
  // reads as 2, 0 and "3-beta" as 3.
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  // Runs to the longer length with missing parts taken as 0, so "1.2" equals "1.2.0".
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    // The first differing part decides, compared as numbers: "1.10" against "1.9" gives 10 - 9 =
    // 1, where comparing text would put "1.10" first. Only the sign carries meaning.
    if (diff !== 0) return diff;
  }
  return 0;
}

export const settingsArea: ClubArea = {
  name: 'settings',
  schema,
  seed(db) {
    // The insert names no columns, so its values must follow the order of the CREATE TABLE; a
    // column added there needs its value here too.
    db.prepare(`INSERT INTO settings VALUES (1, @terms, 30, 15, 30, '1 point for every ₹100 spent', 7,
      @play, @itunes, @disclaimer)`).run({
      terms: 'https://example.com/quillmere/terms-and-conditions',
      play: 'https://play.google.com/store/apps/details?id=io.quillmere.app',
      itunes: 'https://apps.apple.com/app/quillmere/id000000000',
      disclaimer:
        '<p><strong>Please note:</strong> tables are held for <em>15 minutes</em> past the booking time. ' +
        'Smart casuals are expected in all dining rooms after 7 pm.</p>',
    });
  },
  routes({ db, config, routes }) {
    // With member null no session is looked up, so the app can read the settings before anyone
    // signs in.
    routes.content('api/settingsapi/getsettings', {
      member: null,
      handler() {
        // Read afresh for each request, so a changed row shows in the next reply. The seeded row
        // must exist, since its columns are read without a check.
        const row = db.prepare('SELECT * FROM settings WHERE id = 1').get() as Record<
          string,
          string | number
        >;
        // Must be read inside the handler: the origin is empty until the club listens, so a value
        // taken while routes are declared could give addresses with no host.
        const origin = config.publicOrigin;
        const record: SettingsRecord = {
          setting_terms_conditions_url: String(row.terms_conditions_url),
          setting_no_of_days_before: String(row.days_before),
          setting_no_of_days_after: String(row.days_after),
          setting_new_members_display_count: String(row.new_members_display_count),
          setting_loyalty_points: String(row.loyalty_points),
          setting_no_of_days_birthday: String(row.days_birthday),
          setting_sap_url: `${origin}${backEndBases.memberService}`,
          setting_loyalty_points_url: `${origin}/club/loyalty/points/`,
          setting_google_playstore_link: String(row.google_playstore_link),
          setting_apple_itunesstore_link: String(row.apple_itunesstore_link),
          setting_booking_disclaimer_text: String(row.booking_disclaimer_text),
        };
        return [record];
      },
    });

    // Prepared once while the routes are declared, so the devices table must already exist by
    // then.
    const addDevice = db.prepare(
      'INSERT INTO devices (member_no, authentication_token, device_type, device_code) VALUES (?, ?, ?, ?)',
    );
    // The two device operations keep a device alike; only their replies' key and texts differ.
    const deviceOwner = { token: 'device_authentication_token', member: 'device_member_no' } as const;
    // The member number stored is the one the session check returned. This is a plain insert, so
    // registering the same device again adds another row.
    const keepDevice = (member: string, body: Record<DeviceField, unknown>) =>
      addDevice.run(
        member,
        text(body.device_authentication_token),
        text(body.device_type),
        text(body.device_code),
      );
    const device = contentStatus['api/loginapi/adddevice'];
    // A missing session or another member's number is answered with the refuse reply instead of
    // HTTP 401 or 403; fields that break the contract's layout still get HTTP 400.
    routes.content('api/loginapi/adddevice', {
      member: deviceOwner,
      refuse: [{ Status: device.refused }],
      handler({ body, member }) {
        keepDevice(member, body);
        return [{ Status: device.added }];
      },
    });
    const registration = contentStatus['api/loginapi/registerdevice'];
    routes.content('api/loginapi/registerdevice', {
      member: deviceOwner,
      refuse: [{ status: registration.refused }],
      handler({ body, member }) {
        keepDevice(member, body);
        return [{ status: registration.registered }];
      },
    });

    // The member service has already ended the token; the club forgets this member's devices for it.
    const logout = contentStatus['api/loginapi/logoutdevice'];
    // Without endedToo the token, already ended, would be refused and the device row would never
    // be marked.
    routes.content('api/loginapi/logoutdevice', {
      member: { token: 'device_authentication_token', member: 'device_member_no', endedToo: true },
      refuse: [{ Status: logout.refused }],
      handler({ body, member }) {
        // The null test keeps the first logout time. A repeated logout changes no rows and still
        // gets the loggedOut reply.
        db.prepare(
          "UPDATE devices SET logged_out_at = datetime('now') WHERE member_no = ? AND authentication_token = ? AND logged_out_at IS NULL",
        ).run(member, text(body.device_authentication_token));
        return [{ Status: logout.loggedOut }];
      },
    });

    const version = contentStatus['api/loginapi/getversion'];
    routes.content('api/loginapi/getversion', {
      member: null,
      handler({ body }) {
        const sent = text(body.device_app_version);
        // An empty version skips the comparison and is answered as up to date. With "1.10" as the
        // latest, "1.9" gives 9 - 10 = -1 and is told to update, while "1.11" is not.
        const older = sent && compareVersions(sent, config.latestAppVersion) < 0;
        return [{ Status: older ? version.updateAvailable : version.upToDate }];
      },
    });
  },
};

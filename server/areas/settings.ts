// The club's settings record, the device records and the version check of the content service.
import { contentStatus, type SettingsRecord } from '../../src/contracts/content-service';
import { backEndBases } from '../contract-routes';
import type { ClubArea } from '../context';
import { text } from '../http';

/** What a device operation sends about the device beside its member. */
type DeviceField = 'device_authentication_token' | 'device_type' | 'device_code';

/** Devices kept per member: phones and tablets in use, with room for a few replaced ones. */
export const DEVICES_PER_MEMBER = 10;

/**
 * The CHECK on id holds settings to a single row. The unique index on device_code skips blank
 * codes, so many devices may wait without a push token, while a given token can sit on one row at
 * most.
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
-- One row per push token; until its push token comes, a device is known by its session.
CREATE UNIQUE INDEX devices_code ON devices (device_code) WHERE device_code != '';
CREATE INDEX devices_session ON devices (authentication_token);
CREATE INDEX devices_member ON devices (member_no, registered_at);
`;

/** Compares dotted version numbers: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  // Each part is read as a leading integer, so "4-beta" counts as 4, and a part with no number at
  // all counts as 0 rather than NaN.
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    // Parts compare as numbers, not text: "1.10" against "1.9" gives 10 - 9 = 1, so it is newer. A
    // missing part counts as 0, which makes "2.1" equal to "2.1.0".
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export const settingsArea: ClubArea = {
  name: 'settings',
  schema,
  // The values are given by position, so they must follow the column order of the table: 30 days
  // before, 15 after, 30 new members, and 7 for the birthday days. A second run on the same
  // database fails on the primary key.
  seed(db) {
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
    routes.content('api/settingsapi/getsettings', {
      member: null,
      handler() {
        // Relies on the seeded row; without it there is nothing to read the columns from.
        const row = db.prepare('SELECT * FROM settings WHERE id = 1').get() as Record<
          string,
          string | number
        >;
        // Read at each request, not when the routes are set up, because the origin stays empty
        // until the club listens.
        const origin = config.publicOrigin;
        // Numbers go out as strings too, so 30 in the table becomes "30" in the record.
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

    // These statements are prepared once, while the routes are set up, so the devices table must
    // exist by then.
    const insertDevice = db.prepare(
      'INSERT INTO devices (member_no, authentication_token, device_type, device_code) VALUES (?, ?, ?, ?)',
    );
    // Shared by both updates: its three placeholders come first, then the one of the WHERE clause.
    // Clearing logged_out_at brings a device back into use when it registers again after a logout.
    const refresh = `SET member_no = ?, authentication_token = ?, device_type = ?,
      registered_at = datetime('now'), logged_out_at = NULL`;
    // The test for a non-blank code repeats the condition of the partial index, which SQLite needs
    // to see before it can use that index for a bound value.
    const updateByCode = db.prepare(`UPDATE devices ${refresh} WHERE device_code = ? AND device_code != ''`);
    const updateBySession = db.prepare(
      `UPDATE devices ${refresh} WHERE authentication_token = ? AND device_code = ''`,
    );
    const dropSessionRow = db.prepare(
      "DELETE FROM devices WHERE authentication_token = ? AND device_code = ''",
    );
    // Times are kept to the second, so id breaks ties between rows registered within the same one.
    const keepNewest = db.prepare(
      `DELETE FROM devices WHERE member_no = ? AND id NOT IN
       (SELECT id FROM devices WHERE member_no = ? ORDER BY registered_at DESC, id DESC LIMIT ?)`,
    );
    // The two device operations keep a device alike; only their replies' key and texts differ.
    const deviceOwner = { token: 'device_authentication_token', member: 'device_member_no' } as const;
    // A device registers again at every sign-in and push token, so it is updated, not added; a
    // member keeps the newest few devices (a phone changed, not a table filled).
    const keepDevice = db.transaction((member: string, body: Record<DeviceField, unknown>) => {
      const token = text(body.device_authentication_token);
      const type = text(body.device_type);
      const code = text(body.device_code);
      if (code === '') {
        // The token is passed twice, as the new value and as the key to look up. No row changed
        // means this session has no codeless row yet, so one is added.
        if (updateBySession.run(member, token, type, token).changes === 0)
          insertDevice.run(member, token, type, code);
      } else {
        // The sign-in's row for this session becomes the push token's.
        dropSessionRow.run(token);
        // A known push token keeps its one row, even when another member signs in on that device:
        // the row moves to the new member and session. Inserting without trying this first would
        // break the unique index.
        if (updateByCode.run(member, token, type, code).changes === 0)
          insertDevice.run(member, token, type, code);
      }
      // Runs after the write so the new row is counted: an eleventh device pushes out the one
      // registered longest ago. Logged-out rows take up places as well.
      keepNewest.run(member, member, DEVICES_PER_MEMBER);
    });
    const device = contentStatus['api/loginapi/adddevice'];
    routes.content('api/loginapi/adddevice', {
      writes: true,
      member: deviceOwner,
      refuse: [{ Status: device.refused }],
      handler({ body, member }) {
        keepDevice(member, body);
        return [{ Status: device.added }];
      },
    });
    const registration = contentStatus['api/loginapi/registerdevice'];
    routes.content('api/loginapi/registerdevice', {
      writes: true,
      member: deviceOwner,
      refuse: [{ status: registration.refused }],
      handler({ body, member }) {
        // Same storage as adddevice, so calling both for one device updates its row instead of
        // adding another.
        keepDevice(member, body);
        return [{ status: registration.registered }];
      },
    });

    // The member service has already ended the token; the club forgets this member's devices for it.
    const logout = contentStatus['api/loginapi/logoutdevice'];
    routes.content('api/loginapi/logoutdevice', {
      writes: true,
      member: { token: 'device_authentication_token', member: 'device_member_no', endedToo: true },
      refuse: [{ Status: logout.refused }],
      handler({ body, member }) {
        // The row is marked, not deleted, and the IS NULL test keeps the time of the first logout.
        // When nothing matches, the reply is still the logged-out one, so repeating a logout does
        // no harm.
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
        // A blank version skips the comparison and is answered as up to date. With 1.10.0 as the
        // latest, 1.9.0 gives 9 - 10 = -1 and is offered the update; an equal or newer version is
        // not.
        const older = sent && compareVersions(sent, config.latestAppVersion) < 0;
        return [{ Status: older ? version.updateAvailable : version.upToDate }];
      },
    });
  },
};

/*
 * Opens one SQLite file twice through `openDatabase`: first with nothing in it but a hand-made
 * `members` table, then as the first opening left it. The first opening has to rebuild the tables;
 * the second has to leave the stored rows alone.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { defaultConfig, openDatabase } from '../../../server/app';

describe('the demo club database', () => {
  it('reseeds a data file left by an older version instead of failing on missing tables', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'club-')), 'club.sqlite');
    const old = new Database(file);
    old.exec('CREATE TABLE members (member_no TEXT PRIMARY KEY)');
    old.close();

    const db = openDatabase(file, defaultConfig());
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    expect(tables.map((table) => table.name)).toEqual(
      expect.arrayContaining(['members', 'sessions', 'events']),
    );
    // This row is the marker for the second opening: had the file been seeded anew, the count
    // below would be 0.
    db.prepare("INSERT INTO sessions (token, member_no) VALUES ('t', '1001')").run();
    db.close();

    // A file of the current version is kept as it is, with what the members did in it.
    const again = openDatabase(file, defaultConfig());
    expect(again.prepare("SELECT count(*) AS n FROM sessions WHERE token = 't'").get()).toEqual({ n: 1 });
    again.close();
  });
});

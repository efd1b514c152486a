// Long event lists for the tests and the benchmark: the club's own events copied until a list holds
// exactly the number asked for.
import type Database from 'better-sqlite3';

const LISTS = {
  upcoming: { where: 'end_day >= 0', order: 'start_day, event_id' },
  past: { where: 'end_day < 0', order: 'start_day DESC, event_id' },
} as const;

/** Makes the club list exactly `count` upcoming (or past) events, by copying the seeded ones. */
export function setEventCount(db: Database.Database, list: keyof typeof LISTS, count: number): void {
  const { where, order } = LISTS[list];
  const columns = (db.prepare('PRAGMA table_info(events)').all() as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'event_id');
  const listed = () =>
    db.prepare(`SELECT event_id FROM events WHERE ${where} ORDER BY ${order}`).all() as {
      event_id: number;
    }[];
  const seeded = listed();
  const copy = db.prepare(
    `INSERT INTO events (${columns.join(', ')}) SELECT ${columns
      .map((name) => (name === 'title' ? `title || ' (' || ? || ')'` : name))
      .join(', ')} FROM events WHERE event_id = ?`,
  );
  db.transaction(() => {
    for (let index = seeded.length; index < count; index++)
      copy.run(index + 1, seeded[index % seeded.length].event_id);
  })();
  const extra = listed().slice(count);
  const drop = db.prepare(
    'DELETE FROM events WHERE event_id = ? AND event_id NOT IN (SELECT event_id FROM event_attendees)',
  );
  for (const { event_id } of extra) drop.run(event_id);
}

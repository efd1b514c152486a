// Queries and changes of the club's information pages, returning records as the club sends them.
import type Database from 'better-sqlite3';
import type {
  AllianceCategoryRecord,
  AllianceDetailsRecord,
  AllianceRecord,
  FaqRecord,
  HodDetailsRecord,
  HodRecord,
  NewsDetailsRecord,
  NewsGalleryRecord,
  NewsRecord,
  NotificationRecord,
  PolicyRecord,
} from '../../../src/contracts/content-service';
import { clubDate } from '../events/records';

/**
 * Rows are cast to this type without a run-time check, so a renamed column shows up as undefined
 * values, not as an error. day counts days from today and goes through clubDate.
 */
interface NewsRow {
  news_id: number;
  headline: string;
  pic: string;
  day: number;
  source: string;
  details: string;
  url: string;
  video: string;
  pdf: string;
}

/**
 * cat_name is not a column of alliances; it comes from the join in ALLIANCE_SELECT, so a row read
 * by another query would lack it. A null valid_day means no end date is sent.
 */
interface AllianceRow {
  alliance_id: number;
  cat_id: number;
  cat_name: string;
  company: string;
  logo: string;
  valid_day: number | null;
  details: string;
  contact_info: string;
}

interface HodRow {
  hod_id: number;
  name: string;
  designation: string;
  caption: string;
  photo: string;
  email: string;
  contact_no: string;
  description: string;
}

/** Ids arrive as text or numbers; anything that is not a whole number names no record. */
export function recordId(value: unknown): number | undefined {
  // Numbers become text first, so 12.5 and -3 fail the digits test just as words do, while " 007 "
  // is trimmed and gives 7. The limit of nine digits keeps the result an exact integer. 0 passes,
  // and alliancesOf relies on that.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

// ---- News ------------------------------------------------------------------------------------

function newsSummary(row: NewsRow): NewsRecord {
  return {
    news_id: row.news_id,
    news_pic: row.pic,
    news_headline: row.headline,
    news_date: clubDate(row.day),
  };
}

export function newsList(db: Database.Database): NewsRecord[] {
  // A higher day is a later date, so descending order puts the newest first; news_id settles items
  // of the same day.
  return (db.prepare('SELECT * FROM news ORDER BY day DESC, news_id DESC').all() as NewsRow[]).map(
    newsSummary,
  );
}

export function newsById(db: Database.Database, id: unknown): NewsDetailsRecord[] {
  const newsId = recordId(id);
  // A malformed id and an unknown one end alike in an empty list, so the caller gets an array of
  // no or one record.
  if (newsId === undefined) return [];
  const row = db.prepare('SELECT * FROM news WHERE news_id = ?').get(newsId) as NewsRow | undefined;
  if (!row) return [];
  // COUNT gives one row even when there are no photos, so n can be taken straight from the result.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM news_gallery WHERE news_id = ?').get(newsId) as {
    n: number;
  };
  return [
    {
      ...newsSummary(row),
      news_source: row.source,
      news_details: row.details,
      news_url: row.url,
      news_video: row.video,
      news_pdf: row.pdf,
      gallery_count: n,
    },
  ];
}

export function newsGallery(db: Database.Database, id: unknown): NewsGalleryRecord[] {
  const newsId = recordId(id);
  if (newsId === undefined) return [];
  // The news item itself is not looked up, so an unknown id gives the same empty list as an item
  // without photos.
  return (
    db.prepare('SELECT pic, title FROM news_gallery WHERE news_id = ? ORDER BY id').all(newsId) as {
      pic: string;
      title: string;
    }[]
  ).map((row) => ({ gallery_pic: row.pic, gallery_title: row.title }));
}

// ---- Alliances -------------------------------------------------------------------------------

export function allianceCategories(db: Database.Database): AllianceCategoryRecord[] {
  return (
    db.prepare('SELECT cat_id, name FROM alliance_categories ORDER BY sort, cat_id').all() as {
      cat_id: number;
      name: string;
    }[]
  ).map((row) => ({ cat_id: row.cat_id, cat_name: row.name }));
}

/**
 * This is an inner join: an alliance whose cat_id matches no category is left out of the lists and
 * of allianceById. Callers append their own WHERE and ORDER BY, using the aliases a and c.
 */
const ALLIANCE_SELECT =
  'SELECT a.*, c.name AS cat_name FROM alliances a JOIN alliance_categories c ON c.cat_id = a.cat_id';

function allianceSummary(row: AllianceRow): AllianceRecord {
  return {
    alliance_id: row.alliance_id,
    alliance_logo: row.logo,
    alliance_company: row.company,
    cat_name: row.cat_name,
  };
}

/** The alliances of one category; "0" stands for all of them. */
export function alliancesOf(db: Database.Database, categoryId: unknown): AllianceRecord[] {
  const id = recordId(categoryId);
  // The test is against undefined because 0 is a real answer here: "0" becomes 0 and selects every
  // category, which a plain falsy test would turn away.
  if (id === undefined) return [];
  const rows =
    id === 0
      ? db.prepare(`${ALLIANCE_SELECT} ORDER BY c.sort, a.company`).all()
      : db.prepare(`${ALLIANCE_SELECT} WHERE a.cat_id = ? ORDER BY a.company`).all(id);
  return (rows as AllianceRow[]).map(allianceSummary);
}

export function allianceById(db: Database.Database, id: unknown): AllianceDetailsRecord[] {
  const allianceId = recordId(id);
  if (allianceId === undefined) return [];
  const row = db.prepare(`${ALLIANCE_SELECT} WHERE a.alliance_id = ?`).get(allianceId) as
    | AllianceRow
    | undefined;
  if (!row) return [];
  // valid_day is compared with null, since 0 is a real value meaning today. A null passed on to
  // clubDate would count as zero days and show today's date.
  return [
    {
      ...allianceSummary(row),
      alliance_valid_upto: row.valid_day === null ? '' : clubDate(row.valid_day),
      alliance_details: row.details,
      alliance_contact_info: row.contact_info,
    },
  ];
}

// ---- Heads of department ---------------------------------------------------------------------

function hodSummary(row: HodRow): HodRecord {
  return {
    hod_id: row.hod_id,
    hod_photo: row.photo,
    hod_name: row.name,
    hod_designation: row.designation,
    hod_caption: row.caption,
  };
}

export function hodList(db: Database.Database): HodRecord[] {
  return (db.prepare('SELECT * FROM hods ORDER BY sort, hod_id').all() as HodRow[]).map(hodSummary);
}

export function hodById(db: Database.Database, id: unknown): HodDetailsRecord[] {
  const hodId = recordId(id);
  if (hodId === undefined) return [];
  const row = db.prepare('SELECT * FROM hods WHERE hod_id = ?').get(hodId) as HodRow | undefined;
  if (!row) return [];
  return [
    {
      ...hodSummary(row),
      hod_email: row.email,
      hod_contact_no: row.contact_no,
      hod_description: row.description,
    },
  ];
}

// ---- Notices, FAQ, policies, feedback --------------------------------------------------------

export function notifications(db: Database.Database): NotificationRecord[] {
  // Newest day first, then the time text, then the id for entries that share both. The time is
  // joined to the date as stored, without conversion.
  return (
    db.prepare('SELECT * FROM notifications ORDER BY day DESC, time DESC, id DESC').all() as {
      day: number;
      time: string;
      title: string;
      description: string;
    }[]
  ).map((row) => ({
    notification_added_on: `${clubDate(row.day)} ${row.time}`,
    notification_title: row.title,
    notification_description: row.description,
  }));
}

export function faqs(db: Database.Database): FaqRecord[] {
  return (
    db.prepare('SELECT question, answer FROM faqs ORDER BY sort, id').all() as {
      question: string;
      answer: string;
    }[]
  ).map((row) => ({ faq_question: row.question, faq_answer: row.answer }));
}

export function policies(db: Database.Database): PolicyRecord[] {
  return (
    db.prepare('SELECT title, description FROM policies ORDER BY sort, id').all() as {
      title: string;
      description: string;
    }[]
  ).map((row) => ({ policy_title: row.title, policy_description: row.description }));
}

export interface Feedback {
  member_no: string;
  first_name: string;
  last_name: string;
  subject: string;
  description: string;
}

/** Keeps a member's feedback as it was typed; the club reads it in its own office. */
export function addFeedback(db: Database.Database, feedback: Feedback): number {
  // The @ names are matched to the property names of Feedback, so renaming a field means changing
  // the statement too; better-sqlite3 throws when a named value is missing.
  const result = db
    .prepare(
      `INSERT INTO feedback (member_no, first_name, last_name, subject, description)
       VALUES (@member_no, @first_name, @last_name, @subject, @description)`,
    )
    .run(feedback);
  return Number(result.lastInsertRowid);
}

/**
 * Oldest first. id and received_at are not among the values addFeedback writes; the table supplies
 * them.
 */
export function storedFeedback(db: Database.Database): (Feedback & { id: number; received_at: string })[] {
  return db.prepare('SELECT * FROM feedback ORDER BY id').all() as (Feedback & {
    id: number;
    received_at: string;
  })[];
}

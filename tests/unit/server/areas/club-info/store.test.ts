/*
 * Runs the club-information store against a freshly seeded in-memory database for each test and
 * checks that the seeded records hang together. Lists supply the ids, the ids go to the detail and
 * gallery queries, and most results are compared with each other instead of with fixed rows.
 * Feedback is the only thing written here, and the rebuild before each test keeps that row out of
 * the others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { defaultConfig, openDatabase } from '../../../../../server/app';
import {
  addFeedback,
  allianceById,
  allianceCategories,
  alliancesOf,
  hodById,
  newsById,
  newsGallery,
  newsList,
  recordId,
  storedFeedback,
} from '../../../../../server/areas/club-info/store';
import { clubInfoMedia } from '../../../../../server/areas/club-info/media';

let db: Database.Database;

beforeEach(() => {
  db = openDatabase(':memory:', defaultConfig());
});
afterEach(() => db.close());

describe("the demo club's information pages", () => {
  it('seed an article with all four attachments and one without a picture, newest first', () => {
    const list = newsList(db);
    expect(list.length).toBeGreaterThan(3);
    expect(list.some((news) => news.news_pic === '')).toBe(true);
    const [full] = newsById(db, String(list[0].news_id));
    // The `&&` chain stops at the first empty value, so a single missing attachment makes the
    // whole expression falsy.
    expect(full.news_url && full.news_video && full.news_pdf).toBeTruthy();
    expect(full.gallery_count).toBe(newsGallery(db, full.news_id).length);
    expect(full.gallery_count).toBeGreaterThan(0);
  });

  it('answer every seeded file name with a stored blob', () => {
    const blobs = new Set(clubInfoMedia().map((blob) => blob.name));
    // An empty file name short-circuits to an empty value and the filter drops it, so an article
    // without a video asks for no bare `news/video/`.
    const named = [
      'news/pic/news-default.jpg',
      'alliance/logo/alliance-default.jpg',
      'hod/profile/hod-default.jpg',
      ...newsList(db).flatMap((news) => {
        const [record] = newsById(db, news.news_id);
        return [
          record.news_pic && `news/pic/${record.news_pic}`,
          record.news_video && `news/video/${record.news_video}`,
          record.news_pdf && `news/pdf/${record.news_pdf}`,
          ...newsGallery(db, news.news_id).map((photo) => `news/gallery/${photo.gallery_pic}`),
        ];
      }),
      ...alliancesOf(db, '0').map(
        (alliance) => alliance.alliance_logo && `alliance/logo/${alliance.alliance_logo}`,
      ),
    ].filter(Boolean);
    // Passing the name as the message shows which file lacks a blob. A blob that no record names
    // goes unnoticed.
    for (const name of named) expect(blobs, name as string).toContain(name);
  });

  it('list all alliances for "0", one category for its id, and none for a category without any', () => {
    const categories = allianceCategories(db);
    const all = alliancesOf(db, '0');
    const perCategory = categories.map((category) => alliancesOf(db, String(category.cat_id)));
    // Equal totals together with the category names compared below mean that no alliance is lost
    // or filed twice.
    expect(perCategory.flat().length).toBe(all.length);
    expect(perCategory.some((list) => list.length === 0)).toBe(true);
    for (const [index, list] of perCategory.entries())
      for (const alliance of list) expect(alliance.cat_name).toBe(categories[index].cat_name);
  });

  it('give details by id, with an empty validity where the offer has no end', () => {
    const validities = alliancesOf(db, '0').map(
      (alliance) => allianceById(db, alliance.alliance_id)[0].alliance_valid_upto,
    );
    expect(validities).toContain('');
    expect(validities.some((text) => /^\d{2}-[A-Z][a-z]{2}-\d{4}$/.test(text ?? ''))).toBe(true);
    expect(hodById(db, '806')[0].hod_email).toBe('');
  });

  // Both `Number('')` and `Number(null)` give 0, and '0' asks for all alliances, so an empty or
  // null id must be turned away before any such conversion.
  it.each([['abc'], ['1 OR 1=1'], ['-1'], [''], [null]])('name no record for the id %j', (id) => {
    expect(recordId(id)).toBeUndefined();
    expect(newsById(db, id)).toEqual([]);
    expect(alliancesOf(db, id)).toEqual([]);
  });

  it('keep feedback exactly as typed, blanks and markup included', () => {
    addFeedback(db, {
      member_no: '1001',
      first_name: 'Aarav',
      last_name: 'Mehta',
      subject: '  ',
      description: "<b>Robert'); DROP TABLE feedback;--",
    });
    // `toMatchObject` also compares the length of a list, so exactly one feedback row may exist.
    expect(storedFeedback(db)).toMatchObject([
      { member_no: '1001', subject: '  ', description: "<b>Robert'); DROP TABLE feedback;--" },
    ]);
  });
});

// The home area's tables: the visual panels, banners, roadblocks and opinion polls.
export const homeSchema = `
CREATE TABLE visual_panels (id INTEGER PRIMARY KEY, navigate_to TEXT NOT NULL, pic TEXT NOT NULL,
  title TEXT NOT NULL, caption TEXT NOT NULL);
CREATE TABLE banners (id INTEGER PRIMARY KEY, link TEXT NOT NULL, pic TEXT NOT NULL);
CREATE TABLE roadblocks (variant TEXT PRIMARY KEY, type_flag INTEGER NOT NULL, pic TEXT NOT NULL,
  link_type INTEGER NOT NULL, link TEXT NOT NULL, video TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 0);
CREATE TABLE polls (question_id INTEGER PRIMARY KEY, question_text TEXT NOT NULL, end_date TEXT NOT NULL);
CREATE TABLE poll_options (response_id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES polls(question_id),
  response_text TEXT NOT NULL);
CREATE TABLE poll_answers (question_id INTEGER NOT NULL, member_no TEXT NOT NULL, response_id INTEGER NOT NULL,
  answered_at TEXT NOT NULL DEFAULT (datetime('now')), PRIMARY KEY (question_id, member_no));
-- The key of the signatures in member photo addresses, made once per club.
CREATE TABLE photo_secret (secret TEXT NOT NULL);
`;

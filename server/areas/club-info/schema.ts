// Tables of the club's information pages: news with their galleries, alliance partners by category,
// the heads of department, the notices inbox, the FAQ, the policies and the members' feedback.
// Dates are kept as days from today so the demo never goes stale.
export const clubInfoSchema = `
CREATE TABLE news (
  news_id INTEGER PRIMARY KEY,
  headline TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  day INTEGER NOT NULL,
  source TEXT NOT NULL DEFAULT '',
  details TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  pdf TEXT NOT NULL DEFAULT ''
);
CREATE TABLE news_gallery (
  id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES news(news_id) ON DELETE CASCADE,
  pic TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT ''
);
CREATE TABLE alliance_categories (
  cat_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE alliances (
  alliance_id INTEGER PRIMARY KEY,
  cat_id INTEGER NOT NULL REFERENCES alliance_categories(cat_id) ON DELETE CASCADE,
  company TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  valid_day INTEGER,
  details TEXT NOT NULL DEFAULT '',
  contact_info TEXT NOT NULL DEFAULT ''
);
CREATE TABLE hods (
  hod_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  designation TEXT NOT NULL DEFAULT '',
  caption TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  contact_no TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  day INTEGER NOT NULL,
  time TEXT NOT NULL DEFAULT '10:00 AM',
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE policies (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_no TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  received_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;

// The member account's tables and a believable year of club bills: the outlets' bills with their
// lines, the advance receipts, the loyalty balances. Dates are relative to the day of seeding.
import { dayFromToday } from '../../../src/contracts/dates';
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

/**
 * Amounts are whole paise, and receipts store theirs as negative. Bills refer to members and
 * account_outlets, so with foreign keys enforced those rows must exist before a bill goes in. The
 * UNIQUE on account_statements keeps one row, and so one key, per member and period. The last
 * index serves the lookup in documentLink, which filters on token, kind and ref.
 */
export const accountSchema = `
-- The bills' side of the club's outlets (whose names are the facilities' outlet list).
CREATE TABLE account_outlets (
  pos_code INTEGER PRIMARY KEY REFERENCES outlets(poscode),
  bill_prefix TEXT NOT NULL
);
CREATE TABLE account_loyalty (
  member_no TEXT PRIMARY KEY REFERENCES members(member_no),
  points INTEGER NOT NULL
);
CREATE TABLE account_payments (
  pay_id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members(member_no),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  total_paise INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  paid_at TEXT
);
CREATE TABLE account_bills (
  bill_id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members(member_no),
  bill_no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('bill', 'receipt')),
  bill_date TEXT NOT NULL,
  pos_code INTEGER REFERENCES account_outlets(pos_code),
  amount_paise INTEGER NOT NULL,
  paid_paise INTEGER NOT NULL DEFAULT 0,
  -- 'file': a PDF is issued; 'withheld': the bill exists but its document is not released to the
  -- member (banquet bills awaiting approval); 'none': no document at all (receipts).
  document TEXT NOT NULL CHECK (document IN ('file', 'withheld', 'none')),
  doc_key TEXT NOT NULL UNIQUE,
  settled_by INTEGER REFERENCES account_payments(pay_id)
);
CREATE INDEX account_bills_member_date ON account_bills (member_no, bill_date);
CREATE TABLE account_bill_lines (
  bill_id INTEGER NOT NULL REFERENCES account_bills(bill_id),
  line_no INTEGER NOT NULL,
  description TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  rate_paise INTEGER NOT NULL,
  PRIMARY KEY (bill_id, line_no)
);
CREATE TABLE account_payment_invoices (
  pay_id INTEGER NOT NULL REFERENCES account_payments(pay_id),
  bill_id INTEGER NOT NULL REFERENCES account_bills(bill_id),
  position INTEGER NOT NULL,
  PRIMARY KEY (pay_id, bill_id)
);
CREATE TABLE account_statements (
  doc_key TEXT PRIMARY KEY,
  member_no TEXT NOT NULL,
  from_day TEXT NOT NULL,
  to_day TEXT NOT NULL,
  UNIQUE (member_no, from_day, to_day)
);
-- Short-lived addresses of bill and statement PDFs (document-links.ts).
CREATE TABLE account_document_links (
  link_key TEXT PRIMARY KEY,
  member_no TEXT NOT NULL,
  token TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('bill', 'statement')),
  -- The bill's or statement's own key.
  ref TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX account_document_links_session ON account_document_links (token, kind, ref);
`;

/**
 * One entry feeds two things: a row in account_outlets, and the prefix, menu and code used to make
 * up that outlet's bills.
 */
export interface OutletSeed {
  /**
   * Must exist as a poscode in the outlets table, which account_outlets references.
   */
  pos_code: number;
  /** The outlet's name in the outlet list, for whoever reads this table. */
  name: string;
  bill_prefix: string;
  /** What a bill at this outlet is made of: description and rate in rupees. */
  menu: readonly (readonly [string, number])[];
}

// The club's point-of-sale outlets as the bills name them.
export const ACCOUNT_OUTLETS: readonly OutletSeed[] = [
  {
    pos_code: 101,
    name: 'The Verandah',
    bill_prefix: 'VR',
    menu: [
      ['Tandoori prawns', 950],
      ['Lamb chops', 1150],
      ['Dal makhani', 420],
      ['Garlic naan', 120],
      ['Fresh lime soda', 180],
    ],
  },
  {
    pos_code: 102,
    name: "The Members' Bar",
    bill_prefix: 'MB',
    menu: [
      ['Single malt (30 ml)', 780],
      ['House red (glass)', 650],
      ['Masala peanuts', 220],
      ['Club sandwich', 480],
    ],
  },
  {
    pos_code: 103,
    name: 'Poolside Café',
    bill_prefix: 'PC',
    menu: [
      ['Cold coffee', 260],
      ['Chicken tikka wrap', 420],
      ['Watermelon juice', 210],
      ['Chips and dip', 240],
    ],
  },
  {
    pos_code: 106,
    name: 'The Card Room',
    bill_prefix: 'CR',
    menu: [
      ['Table fee', 300],
      ['Masala chai', 90],
      ['Vegetable pakora', 260],
    ],
  },
  {
    pos_code: 105,
    name: 'Banquets & Catering',
    bill_prefix: 'BQ',
    menu: [
      ['Private dining, per cover', 2200],
      ['Hall charges', 6500],
      ['Floral arrangement', 3500],
    ],
  },
];

/**
 * Compared with pos_code while seeding: a bill with this code gets exactly two lines, a larger
 * quantity for the first menu item, and a withheld document.
 */
export const BANQUETS = 105;

/** A small repeatable sequence, so every seeding gives the same statement. */
function sequence(seed: number): () => number {
  // The state stays an unsigned 32-bit number, so equal seeds give equal draws. Dividing by 2^32
  // at the end keeps each result at 0 or above and below 1, which lets Math.floor(next() * n)
  // serve as an index into n items.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Twelve random bytes become 24 hex characters. These do not come from the repeatable sequence, so
 * keys differ from one seeding to the next. Link keys in document-links.ts are made here too.
 */
export const docKey = () => randomBytes(12).toString('hex');

interface MemberPlan {
  member_no: string;
  /**
   * Starts this member's own sequence, so changing one plan's seed leaves the other's draws alone.
   */
  seed: number;
  points: number;
  /** Days between visits, about. */
  every: number;
  /** Bills newer than this many days are still open (the last few of them). */
  openWithin: number;
}

const PLANS: readonly MemberPlan[] = [
  { member_no: '1001', seed: 1001, points: 4820, every: 7, openWithin: 40 },
  // The second member settles everything: the profile shows no open invoices.
  { member_no: '1002', seed: 1002, points: 1250, every: 30, openWithin: 0 },
];

/**
 * Meant for empty tables: a second run fails on the primary key of account_outlets. Outlets go in
 * first because bills refer to them. For each plan the visits are laid out first, then the open
 * ones are chosen, and only then are bills written, since the choice may still change a visit's
 * outlet.
 */
export function seedAccount(db: Database.Database): void {
  const outlet = db.prepare('INSERT INTO account_outlets (pos_code, bill_prefix) VALUES (?, ?)');
  for (const o of ACCOUNT_OUTLETS) outlet.run(o.pos_code, o.bill_prefix);

  const loyalty = db.prepare('INSERT INTO account_loyalty (member_no, points) VALUES (?, ?)');
  const bill = db.prepare(`INSERT INTO account_bills (member_no, bill_no, kind, bill_date, pos_code,
    amount_paise, paid_paise, document, doc_key) VALUES (@member_no, @bill_no, @kind, @bill_date, @pos_code,
    @amount_paise, @paid_paise, @document, @doc_key)`);
  const line = db.prepare(
    'INSERT INTO account_bill_lines (bill_id, line_no, description, quantity, rate_paise) VALUES (?, ?, ?, ?, ?)',
  );
  const known = new Set(
    (db.prepare('SELECT member_no FROM members').all() as { member_no: string }[]).map((r) => r.member_no),
  );
  // Shared by all plans and by bills and receipts alike. It is raised before use, so the first
  // number is 0401, and it keeps bill_no unique.
  let serial = 400;

  for (const plan of PLANS) {
    // A plan whose member is not in the members table is skipped, as its rows would have no member
    // to refer to.
    if (!known.has(plan.member_no)) continue;
    loyalty.run(plan.member_no, plan.points);
    const next = sequence(plan.seed);
    const bills: { day: number; outlet: OutletSeed }[] = [];
    // Each step is 0.6 to 1.4 times plan.every, so 7 gives 4 to 10 days, and the floor of 1 keeps
    // the loop moving. Visits come out oldest first, an order the code below relies on.
    for (let day = -362; day <= -2; day += Math.max(1, Math.round(plan.every * (0.6 + next() * 0.8)))) {
      // Banquets are rare; the dining room and the bar carry most evenings.
      const pick = next();
      // The result is a position in ACCOUNT_OUTLETS, not a pos_code, so reordering that list
      // shifts the shares of 32, 28, 20, 15 and 5 percent. A pick of 0.7 gives 2, Poolside Café.
      const index = pick < 0.32 ? 0 : pick < 0.6 ? 1 : pick < 0.8 ? 2 : pick < 0.95 ? 3 : 4;
      bills.push({ day, outlet: ACCOUNT_OUTLETS[index] });
    }
    // The latest bills at two different outlets stay open, so a payment can span outlets.
    const open = new Set<number>();
    if (plan.openWithin > 0) {
      const recent = bills
        .map((b, i) => ({ ...b, i }))
        .filter((b) => b.day > -plan.openWithin)
        .reverse();
      // The list is newest first after the reverse, so this opens up to five of the latest visits.
      for (const b of recent.slice(0, 5)) open.add(b.i);
      const outlets = new Set(recent.slice(0, 5).map((b) => b.outlet.pos_code));
      if (outlets.size < 2 && recent.length > 0) {
        const other = ACCOUNT_OUTLETS.find((o) => !outlets.has(o.pos_code))!;
        // The entries of recent are copies, so the change goes through the saved index into bills.
        // The oldest recent visit moves to another outlet and is opened as well, even if it was a
        // sixth.
        bills[recent[recent.length - 1].i].outlet = other;
        open.add(recent[recent.length - 1].i);
      }
    }

    bills.forEach(({ day, outlet: at }, index) => {
      const date = dayFromToday(day);
      const lines: [string, number, number][] = [];
      const count = at.pos_code === BANQUETS ? 2 : 2 + Math.floor(next() * 3);
      const used = new Set<number>();
      // The second condition ends the loop when the menu runs out: the Card Room has three items,
      // while count can be 4.
      while (lines.length < count && used.size < at.menu.length) {
        const which = Math.floor(next() * at.menu.length);
        if (used.has(which)) continue;
        used.add(which);
        const [description, rupees] = at.menu[which];
        // Banquet covers run from 12 to 31, other quantities from 1 to 3.
        const quantity =
          at.pos_code === BANQUETS && which === 0 ? 12 + Math.floor(next() * 20) : 1 + Math.floor(next() * 3);
        lines.push([description, quantity, rupees * 100]);
      }
      const subtotal = lines.reduce((sum, [, q, rate]) => sum + q * rate, 0);
      // Five percent goes on top of the lines: two naan and one lime soda make 42000 paise, billed
      // as 44100.
      const amount = Math.round(subtotal * 1.05);
      const isOpen = open.has(index);
      // One older bill was part-paid at the desk and still shows its balance.
      const partPaid = !isOpen && index === bills.length - 8 && plan.openWithin > 0;
      serial += 1;
      // An open bill has nothing paid and a settled one its full amount. The part-paid one gets
      // half, rounded to whole rupees: 123480 paise gives 61700. With a date of 2024-03-05, serial
      // 401 at the Verandah reads VR-2403-0401.
      const result = bill.run({
        member_no: plan.member_no,
        bill_no: `${at.bill_prefix}-${date.slice(2, 4)}${date.slice(5, 7)}-${String(serial).padStart(4, '0')}`,
        kind: 'bill',
        bill_date: date,
        pos_code: at.pos_code,
        amount_paise: amount,
        paid_paise: isOpen ? 0 : partPaid ? Math.round(amount / 2 / 100) * 100 : amount,
        document: at.pos_code === BANQUETS ? 'withheld' : 'file',
        doc_key: docKey(),
      });
      lines.forEach(([description, quantity, rate], n) => {
        // Lines need the id of the bill just inserted, so the bill must go in first. Numbering
        // starts at 1.
        line.run(Number(result.lastInsertRowid), n + 1, description, quantity, rate);
      });
    });

    // Advance deposits at the accounts desk, once a quarter: credits without a document.
    for (const day of [-330, -240, -150, -60]) {
      const date = dayFromToday(day);
      serial += 1;
      const rupees = plan.member_no === '1001' ? 10000 : 5000;
      // The negative amount makes it a credit: 10000 rupees are stored as -1000000 paise. No
      // outlet applies, but doc_key is still filled because the column is required and unique.
      bill.run({
        member_no: plan.member_no,
        bill_no: `RC-${date.slice(2, 4)}${date.slice(5, 7)}-${String(serial).padStart(4, '0')}`,
        kind: 'receipt',
        bill_date: date,
        pos_code: null,
        amount_paise: -rupees * 100,
        paid_paise: 0,
        document: 'none',
        doc_key: docKey(),
      });
    }
  }
}

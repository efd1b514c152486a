// The demo club's services, facilities, outlets, tables and the bookings already on its books.
// Seeded bookings keep their days counted from today, so the demo never goes stale.
import type Database from 'better-sqlite3';

/** The wine club, opened straight from the side menu. */
export const TAVREL_FACILITY_ID = 21;

/**
 * The position in this array becomes the stored sort value, so moving a line changes it.
 * FACILITIES refers to these entries by service_id.
 */
const SERVICES = [
  { service_id: 1, name: 'Dining', pic: 'dining.jpg' },
  { service_id: 2, name: 'Banquets', pic: 'banquets.jpg' },
  { service_id: 3, name: 'Sports & Fitness', pic: 'sports.jpg' },
  { service_id: 4, name: 'Lifestyle', pic: 'lifestyle.jpg' },
  // Opening next season: no facilities yet, and no picture either.
  { service_id: 5, name: 'Spa & Wellness', pic: '' },
];

/** Outlets of the point-of-sale system; not every one takes table bookings through the app. */
export const OUTLETS = [
  { poscode: 101, name: 'The Verandah', open_min: 7 * 60, close_min: 23 * 60 },
  { poscode: 102, name: "The Members' Bar", open_min: 11 * 60, close_min: 24 * 60 },
  { poscode: 103, name: 'Poolside Café', open_min: 8 * 60, close_min: 20 * 60 },
  { poscode: 104, name: 'The Tavrel Club Cellar', open_min: 18 * 60, close_min: 23 * 60 + 30 },
  { poscode: 105, name: 'Banquets & Catering', open_min: 0, close_min: 24 * 60 },
  { poscode: 106, name: 'The Card Room', open_min: 10 * 60, close_min: 22 * 60 },
  { poscode: 107, name: 'Sports Pro Shop', open_min: 7 * 60, close_min: 19 * 60 },
];

/**
 * Shared by the Verandah and the Members' Bar; the other facilities carry their own wording. It is
 * HTML, like the descriptions.
 */
const CALL_US = '<p>Call us to book or to ask about <strong>private dining</strong>.</p>';

/**
 * Optional fields are those for which seedFacilities has a fallback: an empty string, or null for
 * poscode. A new optional field needs a fallback there as well, because the insert names every
 * column it fills.
 */
type FacilitySeed = {
  facility_id: number;
  /**
   * Must be the service_id of an entry in SERVICES.
   */
  service_id: number;
  name: string;
  pic: string;
  banner: string;
  /**
   * Omitted when a facility has no logo, and then stored as an empty string.
   */
  logo?: string;
  caption?: string;
  description: string;
  /**
   * Must be a key of FACILITY_DOCUMENTS, because the area's PDFs are generated from that table and
   * not read from disk.
   */
  file?: string;
  /**
   * Title that goes with file; the facilities below set both or neither.
   */
  pdf_title?: string;
  service_message?: string;
  contact_name?: string;
  contact_phone?: string;
  contact_email?: string;
  /**
   * Links the facility to an entry in OUTLETS. Poolside Café leaves it out although an outlet of
   * that name exists, so its row is stored with null and has no link to outlet 103.
   */
  poscode?: number;
  /**
   * Picture of the table plan. It is independent of TABLES: the Members' Bar has tables but no
   * layout picture.
   */
  layout?: string;
};

/**
 * The sort value runs through the whole array, 0 to 9, and does not restart for each service. The
 * Tavrel Club takes its id from the exported constant, while GALLERY below writes the same id as
 * the number 21, so a change has to be made in both places.
 */
const FACILITIES: FacilitySeed[] = [
  {
    facility_id: 11,
    service_id: 1,
    name: 'The Verandah',
    pic: 'verandah.jpg',
    banner: 'verandah-banner.jpg',
    logo: 'verandah-logo.jpg',
    caption: 'All-day dining overlooking the lawns, from the first coffee to the last dessert.',
    description:
      '<p>The Verandah is the club’s oldest dining room, opened in 1931 and restored in its original teak and cane. ' +
      'The kitchen cooks the <strong>classic club menu</strong>: the mulligatawny, the mutton cutlets and the ' +
      'caramel custard that members have asked for by name for three generations.</p>' +
      '<p>Breakfast is served from 7 am, lunch from 12.30 pm and dinner from 7.30 pm. On Sundays the Verandah lays ' +
      'out its famous <em>long breakfast</em> until 11.30 am.</p>' +
      '<ul><li>Smart casuals after 7 pm</li><li>Children welcome until 9 pm</li><li>Outdoor tables on the terrace ' +
      'from October to March</li></ul>' +
      '<p>Tables for parties of more than eight are arranged by the reservations desk.</p>',
    file: 'verandah-menu.pdf',
    pdf_title: 'Menu',
    service_message: CALL_US,
    contact_name: "Reservations desk: Joseph D'Souza",
    contact_phone: '02266554401',
    contact_email: 'verandah@quillmere.example',
    poscode: 101,
    layout: 'verandah-layout.jpg',
  },
  {
    facility_id: 12,
    service_id: 1,
    name: "The Members' Bar",
    pic: 'members-bar.jpg',
    banner: 'members-bar-banner.jpg',
    logo: 'members-bar-logo.jpg',
    caption: 'Panelled, quiet and well stocked since 1928.',
    description:
      '<p>The bar keeps over forty single malts and the club’s own gin. Bar snacks until 11 pm; cricket on the ' +
      'screen in the back room on match days.</p>',
    service_message: CALL_US,
    contact_name: 'Bar manager: Ravi Menon',
    contact_phone: '02266554402',
    contact_email: 'bar@quillmere.example',
    poscode: 102,
  },
  {
    facility_id: 13,
    service_id: 1,
    name: 'Poolside Café',
    pic: 'poolside-cafe.jpg',
    banner: 'poolside-banner.jpg',
    description:
      '<p>Sandwiches, salads and fresh juices by the pool. No reservations: find a table under the umbrellas.</p>',
    service_message: '<p>Call the café</p>',
    contact_name: 'Café counter',
    contact_phone: '02266554403',
  },
  {
    facility_id: 14,
    service_id: 2,
    name: 'The Grand Ballroom',
    pic: 'grand-ballroom.jpg',
    banner: 'ballroom-banner.jpg',
    logo: 'ballroom-logo.jpg',
    caption: 'Weddings, receptions and conferences for up to 400 guests.',
    description:
      '<p>The ballroom seats 400 for dinner or 600 standing, with a sprung dance floor, a stage and its own ' +
      'kitchen. The banquets team plans menus, décor and music with you.</p>',
    file: 'banquet-packages.pdf',
    pdf_title: 'Banquet Packages',
    service_message: '<p>Call the banquets team</p>',
    contact_name: 'Banquets manager: Priya Nair',
    contact_phone: '02266554410',
    contact_email: 'banquets@quillmere.example',
  },
  {
    facility_id: 15,
    service_id: 3,
    name: 'Clay Tennis Courts',
    pic: 'tennis.jpg',
    banner: 'tennis-banner.jpg',
    description: '<p>Four floodlit clay courts, a coach on call and ball boys at weekends.</p>',
    service_message: '<p>Call the sports desk</p>',
    contact_name: 'Sports desk',
    contact_phone: '02266554420',
    contact_email: 'sports@quillmere.example',
  },
  {
    facility_id: 16,
    service_id: 3,
    name: 'Swimming Pool',
    pic: 'pool.jpg',
    banner: 'pool-banner.jpg',
    description: '<p>A 25-metre pool and a children’s pool, with lifeguards from 6 am to 9 pm.</p>',
    service_message: '<p>Call the sports desk</p>',
    contact_phone: '02266554420',
  },
  {
    facility_id: 17,
    service_id: 3,
    name: 'Fitness Centre',
    pic: 'gym.jpg',
    banner: 'gym-banner.jpg',
    description: '<p>Cardio, free weights and morning yoga classes. Trainers by appointment.</p>',
    service_message: '<p>Call the sports desk</p>',
    contact_phone: '02266554421',
  },
  {
    facility_id: 18,
    service_id: 3,
    name: 'Squash Courts',
    pic: 'squash.jpg',
    banner: 'squash-banner.jpg',
    description: '<p>Two glass-backed courts; racquets to borrow at the sports desk.</p>',
    service_message: '<p>Call the sports desk</p>',
    contact_phone: '02266554420',
  },
  {
    facility_id: TAVREL_FACILITY_ID,
    service_id: 4,
    name: 'The Tavrel Club',
    pic: 'tavrel-club.jpg',
    banner: 'tavrel-banner.jpg',
    logo: 'tavrel-logo.jpg',
    caption: 'The club’s wine society, with its own cellar lounge.',
    description:
      '<p>The Tavrel Club brings together members who enjoy wine: monthly tastings with visiting winemakers, a ' +
      'cellar of some 600 labels and a lounge open to its members every evening.</p>' +
      '<p>Membership is open to every member of the club; ask the cellar master.</p>',
    file: 'tavrel-wine-list.pdf',
    pdf_title: 'Wine List',
    service_message: '<p>Call the cellar master</p>',
    contact_name: 'Cellar master: Anika Fernandes',
    contact_phone: '02266554430',
    contact_email: 'tavrel@quillmere.example',
    poscode: 104,
    layout: 'tavrel-layout.jpg',
  },
  {
    facility_id: 22,
    service_id: 4,
    name: 'The Library',
    pic: 'library.jpg',
    banner: '',
    description: '<p>Eleven thousand books, the daily papers and a silent reading room.</p>',
    service_message: '<p>Call the librarian</p>',
    contact_name: 'Librarian',
    contact_phone: '02266554440',
  },
];

/**
 * Several facilities reuse their banner as a gallery picture. Facilities without an entry, such as
 * 13 and 22, simply have no gallery rows, and an empty title is allowed.
 */
const GALLERY: { facility_id: number; pic: string; title: string }[] = [
  { facility_id: 11, pic: 'verandah-banner.jpg', title: 'The Verandah' },
  { facility_id: 11, pic: 'verandah-terrace.jpg', title: 'The terrace at dusk' },
  { facility_id: 11, pic: 'verandah-kitchen.jpg', title: '' },
  { facility_id: 11, pic: 'verandah-breakfast.jpg', title: 'Sunday breakfast' },
  { facility_id: 12, pic: 'members-bar-banner.jpg', title: '' },
  { facility_id: 12, pic: 'members-bar-counter.jpg', title: 'The long counter' },
  { facility_id: 14, pic: 'ballroom-banner.jpg', title: 'The Grand Ballroom' },
  { facility_id: 14, pic: 'ballroom-wedding.jpg', title: 'Set for a wedding' },
  { facility_id: 14, pic: 'ballroom-conference.jpg', title: 'Conference layout' },
  { facility_id: 16, pic: 'pool-banner.jpg', title: 'The pool' },
  { facility_id: 21, pic: 'tavrel-banner.jpg', title: '' },
  { facility_id: 21, pic: 'tavrel-cellar.jpg', title: 'The cellar' },
  { facility_id: 21, pic: 'tavrel-tasting.jpg', title: 'A tasting evening' },
  { facility_id: 21, pic: 'tavrel-lounge.jpg', title: '' },
];

/** Tables per outlet: [name, cover]. The names match the outlets' layout pictures. */
const TABLES: Record<number, [string, number][]> = {
  101: [
    ['1', 2],
    ['2', 2],
    ['3', 4],
    ['4', 4],
    ['5', 6],
    ['6', 4],
    ['7', 4],
    ['8', 8],
    ['9', 2],
    ['10', 2],
  ],
  102: [
    ['B1', 2],
    ['B2', 2],
    ['B3', 4],
    ['B4', 4],
    ['B5', 6],
    ['B6', 3],
  ],
  104: [
    ['C1', 2],
    ['C2', 2],
    ['C3', 4],
    ['C4', 6],
    ['C5', 8],
  ],
};

/** Table ids run per outlet: the Verandah's table 3 is 10103. */
export function tableId(poscode: number, index: number): number {
  // The index is zero-based: outlet 101, index 2 gives 10100 + 2 + 1 = 10103. Ids stay distinct
  // while an outlet has at most 100 tables, since index 100 of outlet 101 would give 10201, the
  // first table of outlet 102. Because the id depends on position, moving a table within its list
  // gives it another id.
  return poscode * 100 + index + 1;
}

/**
 * One booking as written by hand; seedFacilities turns the table position into an id and the clock
 * time into minutes.
 */
type BookingSeed = {
  member: string;
  poscode: number;
  /**
   * Zero-based position in TABLES[poscode], not the name on the plan: 3 at outlet 101 means the
   * table named "4", with id 10104.
   */
  table: number;
  /**
   * Days from today; 0 is today and a negative number is a past booking.
   */
  day: number;
  /** "19:30" held for two hours; omitted holds the whole day. */
  at?: string;
  /**
   * Party size. Nothing here compares it with the table's cover, so keep it within that number by
   * hand.
   */
  pax: number;
  /**
   * When set, the row is stored with "Yes" and a remark; when omitted, with "No" and an empty
   * remark.
   */
  canceled?: boolean;
};

/**
 * The position in this list decides both the id and the booking number, so add new entries at the
 * end to keep the existing ones unchanged. The final spread makes one booking for each of the
 * bar's six tables, without a time, so each is held all day; a table added to the bar is covered
 * too.
 */
const BOOKINGS: BookingSeed[] = [
  // Member 1001: two coming up, one gone by, one cancelled (which the app does not list).
  { member: '1001', poscode: 101, table: 3, day: 2, at: '20:00', pax: 4 },
  { member: '1001', poscode: 104, table: 1, day: 9, at: '19:30', pax: 2 },
  { member: '1001', poscode: 102, table: 2, day: -10, at: '21:00', pax: 2 },
  { member: '1001', poscode: 101, table: 4, day: 5, at: '13:00', pax: 4, canceled: true },
  { member: '1002', poscode: 101, table: 7, day: 4, at: '20:30', pax: 4 },
  // Other members' dinners tonight and tomorrow at the Verandah: free at lunch, taken at dinner.
  { member: '1101', poscode: 101, table: 0, day: 0, at: '19:30', pax: 2 },
  { member: '1102', poscode: 101, table: 1, day: 0, at: '20:00', pax: 2 },
  { member: '1103', poscode: 101, table: 2, day: 1, at: '19:00', pax: 3 },
  // A private party has the whole Members' Bar in three days' time.
  ...TABLES[102].map((_, index) => ({ member: '1104', poscode: 102, table: index, day: 3, pax: 2 })),
];

/** The first seeded booking's id; the app's bookings follow on. */
const FIRST_BOOKING_ID = 7001;

/**
 * Minutes after midnight, the same unit as the outlets' opening hours: "19:30" gives 19 × 60 + 30
 * = 1170. The text must have both parts, or the result is NaN.
 */
function minutes(clock: string): number {
  const [hours, mins] = clock.split(':').map(Number);
  return hours * 60 + mins;
}

/**
 * Rows that others refer to go in first: services and outlets before facilities, facilities before
 * their pictures, and tables before bookings. The tables must exist before this runs, as prepare
 * fails on an unknown one.
 */
export function seedFacilities(db: Database.Database): void {
  // These parameters are bound by position, so the arguments to run must keep the column order.
  const service = db.prepare('INSERT INTO services (service_id, name, pic, sort) VALUES (?, ?, ?, ?)');
  for (const [sort, row] of SERVICES.entries()) service.run(row.service_id, row.name, row.pic, sort);

  // Opening hours are already minutes after midnight in OUTLETS; a close of 24 * 60 = 1440 is the
  // end of the day, where 0 would mean its start.
  const outlet = db.prepare(
    'INSERT INTO outlets (poscode, name, open_min, close_min) VALUES (@poscode, @name, @open_min, @close_min)',
  );
  for (const row of OUTLETS) outlet.run(row);

  // Parameters are bound by name here, so the order of the keys doesn't matter, but each name must
  // be present.
  const facility = db.prepare(`INSERT INTO facilities (facility_id, service_id, sort, name, pic, banner, logo,
    caption, description, file, pdf_title, service_message, contact_name, contact_phone, contact_email, poscode,
    layout) VALUES (@facility_id, @service_id, @sort, @name, @pic, @banner, @logo, @caption, @description, @file,
    @pdf_title, @service_message, @contact_name, @contact_phone, @contact_email, @poscode, @layout)`);
  for (const [sort, row] of FACILITIES.entries()) {
    // The row is spread over the fallbacks, so what a facility states wins and what it omits
    // becomes empty. The sort comes last and takes the array position. A missing poscode is null
    // and not an empty string, because it is a number that links to an outlet.
    facility.run({
      logo: '',
      caption: '',
      file: '',
      pdf_title: '',
      service_message: '',
      contact_name: '',
      contact_phone: '',
      contact_email: '',
      poscode: null,
      layout: '',
      ...row,
      sort,
    });
  }

  // No sort or id is given here, so the array's order is reflected only in the order of insertion.
  const photo = db.prepare(
    'INSERT INTO facility_gallery (facility_id, pic, title) VALUES (@facility_id, @pic, @title)',
  );
  for (const row of GALLERY) photo.run(row);

  // Five positional values: id, outlet, printed name, cover and position.
  const table = db.prepare(
    'INSERT INTO outlet_tables (tableid, poscode, table_name, cover, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // Object.entries returns keys as strings, so the poscode is converted back to a number before it
  // is stored or used for an id. Outlets missing from TABLES, such as 103, get no tables.
  for (const [poscode, tables] of Object.entries(TABLES)) {
    // The same index feeds the table id and the sort value. Sorting by it keeps the Verandah's
    // table "10" after "9", where sorting the names as text would put it before "2".
    for (const [index, [name, cover]] of tables.entries()) {
      table.run(tableId(Number(poscode), index), Number(poscode), name, cover, index);
    }
  }

  // The day is stored as a count in seed_day and not as a calendar date, so the row itself needs
  // no update as time passes.
  const booking = db.prepare(`INSERT INTO table_bookings (id, booking_no, member_code, poscode, tableid,
    seed_day, from_min, to_min, pax, canceled, cancel_remarks) VALUES (@id, @booking_no, @member, @poscode,
    @tableid, @day, @from, @to, @pax, @canceled, @cancel_remarks)`);
  BOOKINGS.forEach((row, index) => {
    // Ids run from 7001 in list order, so the 14 bookings end at 7014.
    const id = FIRST_BOOKING_ID + index;
    // Null marks a booking without a time, and the end time is then null too. Otherwise the end is
    // 120 minutes later: "19:30" runs from 1170 to 1290, which is 21:30. The test below is against
    // null and not for a falsy value, so a midnight start of 0 would still count as a time.
    // Nothing wraps at midnight, so a start after 22:00 would end above 1440.
    const from = row.at ? minutes(row.at) : null;
    // The booking numbers jump about but don't repeat: indexes 0, 1, 2 and 3 give 52100, 52137,
    // 52174 and 52114. As 97 is prime, multiplying by 37 gives a different remainder for each of
    // the first 97 bookings; from the 98th on, the numbers would start again.
    booking.run({
      id,
      // Booking numbers come from the reservations system and follow no order of the ids.
      booking_no: 52000 + ((index * 37) % 97) + 100,
      member: row.member,
      poscode: row.poscode,
      tableid: tableId(row.poscode, row.table),
      day: row.day,
      from,
      to: from === null ? null : from + 120,
      pax: row.pax,
      canceled: row.canceled ? 'Yes' : 'No',
      cancel_remarks: row.canceled ? 'cancelled by member' : '',
    });
  });
}

/** Every document the facilities offer, with the lines it holds. */
export const FACILITY_DOCUMENTS: Record<string, { title: string; lines: string[] }> = {
  'verandah-menu.pdf': {
    title: 'The Verandah: Menu',
    lines: [
      'Breakfast (7 am - 11 am)',
      '  Masala omelette, toast and butter ........ Rs. 320',
      '  Club porridge with jaggery ............... Rs. 240',
      'Lunch and dinner',
      '  Mulligatawny soup ........................ Rs. 280',
      '  Mutton cutlets, mash and peas ............ Rs. 640',
      '  Grilled pomfret, lemon butter ............ Rs. 780',
      '  Vegetable au gratin ...................... Rs. 460',
      'Desserts',
      '  Caramel custard .......................... Rs. 220',
      '  Seasonal fruit ........................... Rs. 180',
      'All prices include taxes.',
    ],
  },
  'banquet-packages.pdf': {
    title: 'Banquet Packages',
    lines: [
      'Silver: buffet dinner, standard decor ........ Rs. 1,800 per guest',
      'Gold: plated dinner, floral decor, band ...... Rs. 2,900 per guest',
      'Conference: hall, projector, two tea breaks .. Rs. 1,200 per guest',
      'Minimum of 100 guests. Members receive a 10% discount.',
    ],
  },
  'tavrel-wine-list.pdf': {
    title: 'The Tavrel Club: Wine List',
    lines: [
      'Sparkling: Nashik brut ........................ Rs. 3,200',
      'White: Sauvignon blanc, Sula ................... Rs. 2,400',
      'White: Riesling, Mosel ......................... Rs. 6,800',
      'Red: Shiraz, Barossa ........................... Rs. 5,900',
      'Red: Cabernet franc, Nandi Hills ............... Rs. 3,100',
      'Tasting flight of five, by the glass ........... Rs. 1,500',
    ],
  },
};

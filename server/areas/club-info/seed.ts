// The demo club's information pages: what a member of a real club would find there.
import type Database from 'better-sqlite3';

/**
 * The optional text fields are stored as empty strings when left out, because their columns do not
 * accept null. The gallery goes to a table of its own.
 */
interface NewsSeed {
  /**
   * Set by hand, not by the database, so the gallery rows can refer to it.
   */
  news_id: number;
  headline: string;
  /**
   * A bare file name without a folder, as are video, pdf and the gallery pictures.
   */
  pic?: string;
  /**
   * Offset from today in days, negative for the past: -1 is yesterday. Storing the offset keeps
   * the story's age the same however long ago the database was seeded.
   */
  day: number;
  source?: string;
  /**
   * Holds HTML, unlike the headline, so an ampersand or angle bracket in the wording has to be
   * written as an entity.
   */
  details: string;
  url?: string;
  video?: string;
  pdf?: string;
  /**
   * Photos are inserted in this order and numbered by the database as they go in. An untitled
   * photo carries an empty string, since the title column refuses null.
   */
  gallery?: [pic: string, title: string][];
}

/**
 * Listed newest first. The entries differ on purpose in what they carry: 501 fills every optional
 * field, while 503 has no picture and 505 no link, video, document or gallery, so both full and
 * sparse stories are present.
 */
const NEWS: NewsSeed[] = [
  {
    news_id: 501,
    headline: 'The Rooftop Terrace reopens after its monsoon refurbishment',
    pic: 'terrace-reopens.jpg',
    day: -1,
    source: 'Estates Office',
    details:
      '<p>After eight weeks of work the <strong>Rooftop Terrace</strong> is open again, with a new timber deck, ' +
      'a covered bar and lantern lighting along the parapet.</p><p>The terrace kitchen serves small plates and ' +
      'grills every evening from 6 pm; the Tavrel Club pours its cellar by the glass.</p>' +
      '<ul><li>Open daily, 6 pm to 11 pm</li><li>Smart casuals; no shorts after 7 pm</li>' +
      '<li>Tables of eight or more: please book through the app</li></ul>',
    url: 'https://example.com/quillmere/terrace',
    video: 'terrace-walkthrough.mp4',
    pdf: 'terrace-menu.pdf',
    gallery: [
      ['terrace-lanterns.jpg', 'Lanterns along the parapet'],
      ['terrace-dusk.jpg', 'The deck at dusk'],
      ['terrace-bar.jpg', ''],
      ['terrace-dinner.jpg', 'The first dinner service'],
    ],
  },
  {
    news_id: 502,
    headline: 'Quillmere juniors win the inter-club swimming trophy',
    pic: 'junior-swimmers.jpg',
    day: -4,
    source: 'Sports Committee',
    details:
      '<p>Our under-14 squad brought home the <em>Harbour Cup</em> for the first time in six years, winning ' +
      'four of the seven relays.</p><p>Congratulations to the swimmers and to coach Ritu Anand. Training ' +
      'resumes on Monday at 6.30 am.</p>',
    gallery: [
      ['swim-relay.jpg', 'The medley relay'],
      ['swim-podium.jpg', 'On the podium'],
      ['swim-team.jpg', ''],
    ],
  },
  {
    news_id: 503,
    headline: 'Notice of the Annual General Meeting',
    day: -9,
    source: 'Office of the Secretary',
    details:
      '<p>The Annual General Meeting will be held in the Grand Ballroom. The notice, agenda and proxy form ' +
      'are attached.</p><p>Members who wish to raise a question are requested to send it to the Secretary ' +
      'at least seven days before the meeting.</p>',
    pdf: 'agm-notice.pdf',
  },
  {
    news_id: 504,
    headline: 'A new wine list in the Tavrel Club cellar',
    pic: 'cellar-list.jpg',
    day: -15,
    details:
      '<p>Forty new labels join the list this season, among them a run of Nashik whites and two older ' +
      'Rioja vintages.</p><p>Tastings are held on Friday evenings for members of the Tavrel Club.</p>',
    url: 'https://example.com/quillmere/tavrel-cellar',
  },
  {
    news_id: 505,
    headline: 'The library wing extends its evening hours',
    pic: 'library-hours.jpg',
    day: -23,
    source: 'Library Committee',
    details:
      '<p>From this month the library wing stays open until 10 pm on weekdays. The reading room keeps its ' +
      'quiet rule; the card room next door is open for bridge on Tuesdays and Thursdays.</p>',
  },
  {
    news_id: 506,
    headline: "Chef's Table: the winter tasting menu",
    pic: 'chefs-table.jpg',
    day: -40,
    details:
      '<p>Chef Arjun Malhotra presents seven courses built around the winter market, each paired with a ' +
      'wine from the cellar.</p><p>Twelve seats a night, Thursday to Saturday.</p>',
    video: 'chefs-table-preview.mp4',
  },
];

/**
 * The ids are what ALLIANCES refers to in cat_id, while the position in this list becomes the sort
 * value. Retail has no partner below, which leaves one category with an empty list.
 */
const CATEGORIES: [id: number, name: string][] = [
  [1, 'Affiliated Clubs'],
  [2, 'Dining'],
  [3, 'Wellness'],
  [4, 'Travel & Stays'],
  [5, 'Retail'],
];

interface AllianceSeed {
  alliance_id: number;
  /**
   * Must be one of the ids in CATEGORIES, as the column is a foreign key. Deleting a category
   * deletes its alliances with it.
   */
  cat_id: number;
  company: string;
  logo?: string;
  /**
   * Days from today until the offer ends, so 60 keeps meaning 60 days ahead on any date. Left out,
   * it is stored as null and not 0, since 0 would read as today.
   */
  valid_day?: number;
  details: string;
  contact_info: string;
}

/**
 * Builds the contact block as HTML, with the e-mail address used both as the link target and as
 * its text. The arguments are inserted as they stand, so a special character in one must already
 * be an entity.
 */
const contact = (address: string, phone: string, email: string) =>
  `<p>${address}</p><p>Phone: ${phone}<br>E-mail: <a href="mailto:${email}">${email}</a></p>`;

/**
 * There is no sort column for alliances, so the order here is recorded only through the rising
 * ids. 704 has no validity and 708 no logo, which covers both optional fields.
 */
const ALLIANCES: AllianceSeed[] = [
  {
    alliance_id: 701,
    cat_id: 1,
    company: 'Harbourview Club',
    logo: 'harbourview-club.jpg',
    valid_day: 370,
    details:
      '<p>Reciprocal membership: rooms, dining and the sports facilities at member rates. Please carry ' +
      'your membership card and a letter of introduction from the Secretary.</p>',
    contact_info: contact('14 Marine Parade, Colaba', '022 2284 1100', 'reception@harbourview.example'),
  },
  {
    alliance_id: 702,
    cat_id: 1,
    company: 'Highland Gymkhana',
    logo: 'highland-gymkhana.jpg',
    valid_day: 190,
    details: '<p>Golf at the Highland course on weekdays, with green fees at the member rate.</p>',
    contact_info: contact('Club Road, Ooty', '0423 244 2200', 'secretary@highland.example'),
  },
  {
    alliance_id: 703,
    cat_id: 2,
    company: 'Saffron Table',
    logo: 'saffron-table.jpg',
    valid_day: 60,
    details:
      '<p><strong>15% off</strong> the food bill for the member and up to five guests, Sunday to Thursday.</p>',
    contact_info: contact('Ground floor, Meridian Towers', '022 4012 3300', 'book@saffrontable.example'),
  },
  {
    alliance_id: 704,
    cat_id: 2,
    company: 'Kori Sushi Bar',
    logo: 'kori-sushi.jpg',
    details: '<p>A complimentary dessert platter with every dinner for two.</p>',
    contact_info: contact('Linking Road, Bandra', '022 2640 7788', 'hello@korisushi.example'),
  },
  {
    alliance_id: 705,
    cat_id: 3,
    company: 'Lotus Spa',
    logo: 'lotus-spa.jpg',
    valid_day: 120,
    details: '<p>20% off all massages and a free steam session with every treatment of 90 minutes.</p>',
    contact_info: contact('Level 3, The Orchid Hotel', '022 6656 4400', 'spa@lotus.example'),
  },
  {
    alliance_id: 706,
    cat_id: 3,
    company: 'Peak Fitness Studio',
    logo: 'peak-fitness.jpg',
    valid_day: 240,
    details: '<p>Two free personal training sessions and no joining fee on an annual plan.</p>',
    contact_info: contact('Hill Road, Bandra West', '98200 11223', 'join@peakfitness.example'),
  },
  {
    alliance_id: 707,
    cat_id: 4,
    company: 'Coral Bay Resort',
    logo: 'coral-bay-resort.jpg',
    valid_day: 300,
    details: '<p>Member rates on sea-facing rooms, breakfast included, and a late check-out on request.</p>',
    contact_info: contact('Candolim, North Goa', '0832 248 9000', 'stay@coralbay.example'),
  },
  {
    alliance_id: 708,
    cat_id: 4,
    company: 'Monsoon Trails Travel',
    valid_day: 150,
    details: '<p>Curated weekend journeys to the Western Ghats with a 10% members’ discount.</p>',
    contact_info: contact('Fort, Mumbai', '022 2266 3344', 'trips@monsoontrails.example'),
  },
];

/**
 * The table's sort column is missing from this type because it comes from the position in HODS,
 * not from the entry.
 */
interface HodSeed {
  hod_id: number;
  name: string;
  designation: string;
  caption: string;
  /**
   * Photo, e-mail and phone can each be absent and are then stored as empty strings, so a reader
   * of the table tests for an empty value and not for null.
   */
  photo?: string;
  email?: string;
  contact_no?: string;
  description: string;
}

/**
 * The order here is the order of the stored sort values. 804 lacks a phone, 805 an e-mail address
 * and 806 all three optional fields, so the incomplete cases are represented.
 */
const HODS: HodSeed[] = [
  {
    hod_id: 801,
    name: 'Vikram Rao',
    designation: 'General Manager',
    caption: 'With the club since 2009',
    photo: 'vikram-rao.jpg',
    email: 'gm@quillmere.example',
    contact_no: '022 6600 1001',
    description:
      '<p>Vikram leads the club’s operations and its staff of 240. Members may write to him on any ' +
      'matter that a department head has not been able to settle.</p>',
  },
  {
    hod_id: 802,
    name: 'Ananya Bose',
    designation: 'Food & Beverage',
    caption: 'Restaurants, bars and banquets',
    photo: 'ananya-bose.jpg',
    email: 'fnb@quillmere.example',
    contact_no: '022 6600 1020',
    description: '<p>Ananya runs the club’s four restaurants, two bars and the banqueting team.</p>',
  },
  {
    hod_id: 803,
    name: 'Rohan D’Souza',
    designation: 'Sports & Recreation',
    caption: 'Pool, courts and the gymnasium',
    photo: 'rohan-dsouza.jpg',
    email: 'sports@quillmere.example',
    contact_no: '022 6600 1040',
    description:
      '<p>Rohan looks after the sports facilities, the coaching programmes and club tournaments.</p>',
  },
  {
    hod_id: 804,
    name: 'Kavita Menon',
    designation: 'Membership Services',
    caption: 'Admissions, renewals and member records',
    photo: 'kavita-menon.jpg',
    email: 'membership@quillmere.example',
    description:
      '<p>Kavita handles admissions, renewals, guest privileges and changes to member records.</p>',
  },
  {
    hod_id: 805,
    name: 'Samir Qureshi',
    designation: 'Finance',
    caption: 'Accounts and billing',
    photo: 'samir-qureshi.jpg',
    contact_no: '022 6600 1060',
    description: '<p>Samir’s team issues the monthly bills and answers questions about the ledger.</p>',
  },
  {
    hod_id: 806,
    name: 'Meher Kapadia',
    designation: 'Estates & Housekeeping',
    caption: 'Buildings, grounds and rooms',
    description: '<p>Meher oversees the buildings, the gardens and the club’s residential rooms.</p>',
  },
];

/**
 * Each tuple follows the column order of the insert in seedClubInfo, which spreads it straight
 * into the statement. The time is display text: compared as strings, 06:30 PM would come before
 * 11:00 AM. Ids are assigned on insert, so in an empty table the newest notice gets the lowest
 * one.
 */
const NOTIFICATIONS: [day: number, time: string, title: string, description: string][] = [
  [
    0,
    '09:15 AM',
    'Pool closed for maintenance on Saturday',
    '<p>The swimming pool will be closed from 6 am to 2 pm on Saturday for its quarterly cleaning. The ' +
      'gymnasium and the courts stay open as usual.</p>',
  ],
  [
    -2,
    '06:30 PM',
    'Christmas brunch: last few tables',
    '<p>A handful of tables remain for the Christmas brunch in the Garden Room. Book through the Events ' +
      'screen or call the F&amp;B desk.</p>',
  ],
  [
    -5,
    '11:00 AM',
    'Monthly bills are now available',
    '<p>This month’s bills can be seen and paid under <strong>My Profile</strong>. Payments made by the 15th ' +
      'carry no late fee.</p>',
  ],
  [
    -11,
    '04:45 PM',
    'Parking at the north porch',
    '<p>While the north porch is resurfaced, please use the basement car park. Valet service continues at ' +
      'the main entrance.</p><p>The work is expected to take two weeks. We regret the inconvenience and thank ' +
      'members for their patience. Drivers waiting for members may use the drivers’ lounge beside the ' +
      'basement ramp, where tea is served through the day.</p>',
  ],
  [
    -20,
    '10:00 AM',
    'New members’ evening',
    '<p>Members are invited to welcome this quarter’s new members in the Main Lounge at 7 pm.</p>',
  ],
];

/**
 * Some answers restate rules that code enforces and must change along with it. One point for every
 * ₹100 is what settlePayment credits, by dividing the charged paise by 10000 and rounding down,
 * and the need for the current password is checked in changePassword.
 */
const FAQS: [question: string, answer: string][] = [
  [
    'How do I earn loyalty points?',
    '<p>Every bill settled at the club’s restaurants, bars and the spa earns one point for every ₹100. ' +
      'Points appear on your profile within two days.</p>',
  ],
  [
    'How many guests may I bring?',
    '<p>Up to four guests at a time, and each guest up to six visits a month. Register them in advance ' +
      'under <strong>Guests</strong> so the front desk expects them.</p>',
  ],
  [
    'Can my spouse use the app?',
    '<p>Yes. Your spouse signs in with their own membership number, which the membership office can give ' +
      'you.</p>',
  ],
  [
    'How do I book a table?',
    '<p>Open <em>Services</em>, choose the restaurant or bar, then <em>Book a Table</em>. Pick a date and a ' +
      'time window and the app shows the tables free.</p>',
  ],
  [
    'What is the dress code?',
    '<p>Smart casuals in the club house; formal wear in the Grand Ballroom after 7 pm. Sportswear is welcome ' +
      'in the sports wing only.</p>',
  ],
  [
    'How do I change my password?',
    '<p>Open the side menu and choose <em>Change Password</em>. You will need your current password.</p>',
  ],
];

/**
 * The limit of four guests at a time also appears in the FAQ above, so a change to it belongs in
 * both lists. Titles are plain text and descriptions are HTML.
 */
const POLICIES: [title: string, description: string][] = [
  [
    'Dress Code',
    '<p>Smart casuals are expected in all public rooms of the club house. In the Grand Ballroom and the ' +
      'Dining Room, gentlemen wear closed shoes and collared shirts after 7 pm.</p>' +
      '<ul><li>Sportswear only in the sports wing</li><li>Traditional formal wear is always welcome</li></ul>',
  ],
  [
    'Guest Privileges',
    '<p>A member may bring up to four guests at a time. Guests must be accompanied by the member and are ' +
      'registered before they arrive. Charges incurred by guests are billed to the member.</p>',
  ],
  [
    'Use of Mobile Phones',
    '<p>Phones are kept silent in the library, the card room and the Dining Room. Calls are taken in the ' +
      'lobby or on the terraces.</p>',
  ],
  [
    'Children in the Club',
    '<p>Children under 12 are welcome in the Garden Room, the pool and the children’s wing, accompanied by ' +
      'an adult. The bars and the library are for members over 18.</p>',
  ],
];

/**
 * Fills the tables parents first: news before its gallery, categories before alliances. It expects
 * them empty, because the fixed ids would collide on a second run. It opens no transaction itself,
 * so unless the caller has one, a failing insert leaves the earlier rows in place.
 */
export function seedClubInfo(db: Database.Database): void {
  // Every named parameter needs a value in the object passed to run; better-sqlite3 throws when
  // one is missing. The column defaults in the schema do not help, since the insert names those
  // columns.
  const news = db.prepare(
    `INSERT INTO news (news_id, headline, pic, day, source, details, url, video, pdf)
     VALUES (@news_id, @headline, @pic, @day, @source, @details, @url, @video, @pdf)`,
  );
  const photo = db.prepare('INSERT INTO news_gallery (news_id, pic, title) VALUES (?, ?, ?)');
  // The gallery is split off here because it is an array, which cannot be bound to a column.
  for (const { gallery, ...row } of NEWS) {
    // The blanks come before the spread, so a value the story does have replaces them. Story 503
    // keeps the empty pic but gets its own pdf. A key set explicitly to undefined would replace
    // the blank too, so optional fields must be left out altogether.
    news.run({ pic: '', source: '', url: '', video: '', pdf: '', ...row });
    // Runs after the story's own insert, which the foreign key requires. Story 501 adds four
    // photos; one without a gallery adds none.
    for (const [pic, title] of gallery ?? []) photo.run(row.news_id, pic, title);
  }
  const category = db.prepare('INSERT INTO alliance_categories (cat_id, name, sort) VALUES (?, ?, ?)');
  // The sort value is the index from 0: Affiliated Clubs gets 0 and Retail 4. Moving an entry
  // changes its place without touching the id that alliances point to.
  for (const [index, [id, name]] of CATEGORIES.entries()) category.run(id, name, index);
  const alliance = db.prepare(
    `INSERT INTO alliances (alliance_id, cat_id, company, logo, valid_day, details, contact_info)
     VALUES (@alliance_id, @cat_id, @company, @logo, @valid_day, @details, @contact_info)`,
  );
  // valid_day falls back to null, which its column allows, while logo needs the empty string
  // because its column is NOT NULL.
  for (const row of ALLIANCES) alliance.run({ logo: '', valid_day: null, ...row });
  const hod = db.prepare(
    `INSERT INTO hods (hod_id, name, designation, caption, photo, email, contact_no, description, sort)
     VALUES (@hod_id, @name, @designation, @caption, @photo, @email, @contact_no, @description, @sort)`,
  );
  // Here sort follows the spread, so the list position would win even if an entry had a sort of
  // its own. 801 is stored with 0 and 806 with 5.
  for (const [sort, row] of HODS.entries()) hod.run({ photo: '', email: '', contact_no: '', ...row, sort });
  const notice = db.prepare('INSERT INTO notifications (day, time, title, description) VALUES (?, ?, ?, ?)');
  // The values bind by position, so reordering either the tuple or the column list alone would put
  // text in the wrong column.
  for (const row of NOTIFICATIONS) notice.run(...row);
  const faq = db.prepare('INSERT INTO faqs (question, answer, sort) VALUES (?, ?, ?)');
  // The question's index is stored as sort, and the id is left to the database. To insert a
  // question in the middle, place it there in FAQS; the later ones move up by one at the next
  // seeding.
  for (const [sort, [question, answer]] of FAQS.entries()) faq.run(question, answer, sort);
  const policy = db.prepare('INSERT INTO policies (title, description, sort) VALUES (?, ?, ?)');
  // Same numbering as the FAQ: Dress Code gets 0 and the last policy 3.
  for (const [sort, [title, description]] of POLICIES.entries()) policy.run(title, description, sort);
}

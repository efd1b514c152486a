// The home screen's content service: visual panels, banners, the roadblock and opinion polls.
import { format, parseISO } from 'date-fns';
import { dayFromToday } from '../../../src/contracts/dates';
import {
  type BannerRecord,
  contentStatus,
  type MemberCredentials,
  type PollRecord,
  type PollResultRow,
  type RoadblockRecord,
  type VisualPanelRecord,
} from '../../../src/contracts/content-service';
import type { MemberCheck } from '../../contract-routes';
import type { ClubContext } from '../../context';
import { text } from '../../http';

/** 2025-01-15 as the service writes it: 15-Jan-2025. */
function displayDate(iso: string): string {
  // parseISO reads a bare date as local midnight, so the printed day is the stored day in whatever
  // time zone the server runs. The built-in Date parser would take it as UTC midnight and could
  // print the day before.
  return format(parseISO(iso), 'dd-MMM-yyyy');
}

/**
 * Shared by the six read routes. The poll submission names its member field differently, so it
 * passes its own pair. The satisfies check ties the names to the contract while keeping them as
 * literal types.
 */
const credentials = {
  token: 'authentication_token',
  member: 'member_no',
} as const satisfies MemberCheck<MemberCredentials>;
const pollAnswer = contentStatus['api/opinionpollapi/submitmemberresponse'];

/**
 * The handlers prepare their statements when a request arrives, so each reply shows the tables as
 * they stand then. A roadblock switched while the server runs appears in the next answer.
 */
export function homeContentRoutes({ db, routes }: ClubContext): void {
  routes.content('api/visualpanelapi/getvisualpanel', {
    member: credentials,
    handler() {
      const rows = db.prepare('SELECT * FROM visual_panels ORDER BY id').all() as Record<string, string>[];
      return rows.map(
        (row): VisualPanelRecord => ({
          visualpanel_navigate_to: row.navigate_to,
          visualpanel_pic: row.pic,
          visualpanel_title: row.title,
          visualpanel_caption: row.caption,
        }),
      );
    },
  });

  routes.content('api/bannerapi/getbanner', {
    member: credentials,
    handler() {
      const rows = db.prepare('SELECT * FROM banners ORDER BY id').all() as Record<string, string>[];
      return rows.map((row): BannerRecord => ({ banner_link: row.link, banner_pic: row.pic }));
    },
  });

  routes.content('api/roadblockapi/getroadblock', {
    member: credentials,
    handler() {
      // At most one row can match: variant is the primary key, and setRoadblock marks only the row
      // equal to the chosen variant. Choosing 'none' leaves no seeded row active, and the reply is
      // then an empty list.
      const row = db.prepare("SELECT * FROM roadblocks WHERE active = 1 AND variant != 'none'").get() as
        | Record<string, string | number>
        | undefined;
      if (!row) return [];
      const record: RoadblockRecord = {
        roadblock_type_flag: row.type_flag,
        roadblock_pic: String(row.pic),
        roadblock_link_type: row.link_type,
        roadblock_link: String(row.link),
        roadblock_video: String(row.video),
      };
      return [record];
    },
  });

  // Joins one poll with its options and this member's own answer. The question must exist, because
  // the poll row is used unchecked; both callers pass ids they have just selected from polls.
  const pollRecord = (questionId: number, memberNo: string): PollRecord => {
    const poll = db.prepare('SELECT * FROM polls WHERE question_id = ?').get(questionId) as {
      question_id: number;
      question_text: string;
      end_date: string;
    };
    // The key of poll_answers allows one answer per member and question, so this finds one row or
    // none. With the seeded rows, member 1002 on question 32 gets 'Lebanese'; a member who has not
    // answered gets an empty response_text.
    const answered = db
      .prepare(
        'SELECT o.response_text FROM poll_answers a JOIN poll_options o ON o.response_id = a.response_id WHERE a.question_id = ? AND a.member_no = ?',
      )
      .get(questionId, memberNo) as { response_text: string } | undefined;
    const options = db
      .prepare(
        'SELECT response_id, question_id, response_text FROM poll_options WHERE question_id = ? ORDER BY response_id',
      )
      .all(questionId) as { response_id: number; question_id: number; response_text: string }[];
    return {
      question_id: poll.question_id,
      question_text: poll.question_text,
      question_end_date: displayDate(poll.end_date),
      response_text: answered?.response_text ?? '',
      _listResponse: options.map((o) => ({
        response_id: o.response_id,
        response_question_id: o.question_id,
        response_text: o.response_text,
      })),
    };
  };

  routes.content('api/opinionpollapi/getcurrentopinionpoll', {
    member: credentials,
    handler({ member }) {
      // ISO days sort as text in date order. A poll ending today still counts as open, and the one
      // closing soonest comes first.
      const rows = db
        .prepare('SELECT question_id FROM polls WHERE end_date >= ? ORDER BY end_date')
        .all(dayFromToday(0)) as { question_id: number }[];
      return rows.map((row) => pollRecord(row.question_id, member));
    },
  });

  routes.content('api/opinionpollapi/getpreviousopinionpoll', {
    member: credentials,
    handler({ member }) {
      // The strict comparison keeps a poll out of this route until the day after its end date, so
      // no poll is both current and previous. Only the latest closed one is returned.
      const row = db
        .prepare('SELECT question_id FROM polls WHERE end_date < ? ORDER BY end_date DESC')
        .get(dayFromToday(0)) as { question_id: number } | undefined;
      return row ? [pollRecord(row.question_id, member)] : [];
    },
  });

  routes.content('api/opinionpollapi/getpollresults', {
    member: credentials,
    handler({ body }) {
      // Options nobody chose are dropped by HAVING, so the seeded question 21 gives Yes 3 and No
      // 1, while a question without answers gives an empty list. An id that does not parse becomes
      // NaN, which SQLite binds as NULL and so matches nothing.
      return db
        .prepare(
          `SELECT o.response_text, COUNT(a.member_no) AS response_count FROM poll_options o
           LEFT JOIN poll_answers a ON a.response_id = o.response_id
           WHERE o.question_id = ? GROUP BY o.response_id HAVING response_count > 0 ORDER BY o.response_id`,
        )
        .all(Number.parseInt(text(body.question_id), 10)) as PollResultRow[];
    },
  });

  routes.content('api/opinionpollapi/submitmemberresponse', {
    writes: true,
    member: { token: 'authentication_token', member: 'map_memberresponse_member_no' },
    refuse: [{ Status: pollAnswer.signOut }],
    handler({ body, member, reply }) {
      const questionId = Number.parseInt(text(body.map_memberresponse_question_id), 10);
      const responseId = Number.parseInt(text(body.map_memberresponse_response_id), 10);
      // The option must belong to the named question and the poll must still be open. poll_answers
      // declares no foreign keys, so without this query question 31 could be stored with option
      // 322, which belongs to question 32.
      const belongs = db
        .prepare(
          'SELECT 1 FROM poll_options o JOIN polls p ON p.question_id = o.question_id WHERE o.response_id = ? AND o.question_id = ? AND p.end_date >= ?',
        )
        .get(responseId, questionId, dayFromToday(0));
      if (!belongs) return reply.code(400).send({ error: 'No such open poll option' });
      // A second answer meets the primary key of question and member and is ignored, so the first
      // one stands. The change count then tells the cases apart: 1 for a new answer, 0 for a
      // repeat.
      const result = db
        .prepare('INSERT OR IGNORE INTO poll_answers (question_id, member_no, response_id) VALUES (?, ?, ?)')
        .run(questionId, member, responseId);
      return [{ Status: result.changes > 0 ? pollAnswer.recorded : pollAnswer.alreadyAnswered }];
    },
  });
}

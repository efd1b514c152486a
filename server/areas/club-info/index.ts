// The club's information pages on the content service: news, alliances, heads of department,
// notices, FAQ, policies and the feedback form.
import { contentStatus } from '../../../src/contracts/content-service';
import type { ClubArea } from '../../context';
import { text } from '../../http';
import { clubInfoMedia } from './media';
import { clubInfoSchema } from './schema';
import { seedClubInfo } from './seed';
import {
  addFeedback,
  allianceById,
  allianceCategories,
  alliancesOf,
  faqs,
  hodById,
  hodList,
  newsById,
  newsGallery,
  newsList,
  notifications,
  policies,
} from './store';

const FEEDBACK = contentStatus['api/feedbackapi/feedbacksubmit'];

export const clubInfoArea: ClubArea = {
  name: 'club-info',
  schema: clubInfoSchema,
  seed: seedClubInfo,
  media: clubInfoMedia,
  routes({ db, routes }) {
    const member = { token: 'authentication_token', member: 'member_no' } as const;
    const findName = db.prepare('SELECT first_name, last_name FROM members WHERE member_no = ?');

    routes.content('api/newsapi/getnews', { member, handler: () => newsList(db) });
    routes.content('api/newsapi/getnewsbyid', {
      member,
      handler: ({ body }) => newsById(db, text(body.news_id)),
    });
    routes.content('api/newsapi/getnewsgallery', {
      member,
      handler: ({ body }) => newsGallery(db, text(body.gallery_news_id)),
    });
    routes.content('api/alliancecategoryapi/getalliancecategory', {
      member,
      handler: () => allianceCategories(db),
    });
    routes.content('api/allianceapi/getalliancelist', {
      member,
      handler: ({ body }) => alliancesOf(db, text(body.alliance_cat_id)),
    });
    routes.content('api/allianceapi/getalliancebyid', {
      member,
      handler: ({ body }) => allianceById(db, text(body.alliance_id)),
    });
    routes.content('api/hodapi/gethodlist', { member, handler: () => hodList(db) });
    routes.content('api/hodapi/gethodbyid', {
      member,
      handler: ({ body }) => hodById(db, text(body.hod_id)),
    });
    routes.content('api/notificationsapi/getnotifications', { member, handler: () => notifications(db) });
    routes.content('api/policyapi/getpolicy', { member, handler: () => policies(db) });
    // The FAQ is public: it names no member.
    routes.content('api/faqapi/getfaqlist', { member: null, handler: () => faqs(db) });

    routes.content('api/feedbackapi/feedbacksubmit', {
      writes: true,
      member: { token: 'authentication_token', member: 'feedback_member_no' },
      // A token the club no longer knows: the app signs the member out.
      refuse: [{ Status: FEEDBACK.signOut }],
      handler({ body, member: memberNo }) {
        const subject = text(body.feedback_subject);
        const description = text(body.feedback_description);
        // The app never sends an empty field; another caller gets "not received".
        if (subject === '' || description === '') return [{ Status: 'F' }];
        // Filed under the member the token belongs to, by the club's own record of the name.
        const named = findName.get(memberNo) as { first_name: string; last_name: string } | undefined;
        addFeedback(db, {
          member_no: memberNo,
          first_name: named?.first_name ?? '',
          last_name: named?.last_name ?? '',
          subject,
          description,
        });
        return [{ Status: FEEDBACK.received }];
      },
    });
  },
};

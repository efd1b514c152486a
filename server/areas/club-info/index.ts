// The club's information pages on the content service: news, alliances, heads of department,
// notices, FAQ, policies and the feedback form.
import { sessionMember } from '../../auth';
import { type ClubArea, fields, text } from '../../context';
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

export const clubInfoArea: ClubArea = {
  name: 'club-info',
  schema: clubInfoSchema,
  seed: seedClubInfo,
  media: clubInfoMedia,
  routes({ app, db, config }) {
    const member = (body: Record<string, unknown>) =>
      sessionMember(db, config, body.authentication_token, body.member_no);
    // Every list but the FAQ is for a signed-in member (or the guest); anyone else gets nothing.
    const forMember = <T>(path: string, answer: (body: Record<string, unknown>) => T[]) =>
      app.post(`/club/${path}`, (request) => {
        const body = fields(request);
        return member(body) ? answer(body) : [];
      });

    forMember('api/newsapi/getnews', () => newsList(db));
    forMember('api/newsapi/getnewsbyid', (body) => newsById(db, body.news_id));
    forMember('api/newsapi/getnewsgallery', (body) => newsGallery(db, body.gallery_news_id));
    forMember('api/alliancecategoryapi/getalliancecategory', () => allianceCategories(db));
    forMember('api/allianceapi/getalliancelist', (body) => alliancesOf(db, body.alliance_cat_id));
    forMember('api/allianceapi/getalliancebyid', (body) => allianceById(db, body.alliance_id));
    forMember('api/hodapi/gethodlist', () => hodList(db));
    forMember('api/hodapi/gethodbyid', (body) => hodById(db, body.hod_id));
    forMember('api/notificationsapi/getnotifications', () => notifications(db));
    forMember('api/policyapi/getpolicy', () => policies(db));
    app.post('/club/api/faqapi/getfaqlist', () => faqs(db));

    app.post('/club/api/feedbackapi/feedbacksubmit', (request) => {
      const body = fields(request);
      const memberNo = sessionMember(db, config, body.authentication_token, body.feedback_member_no);
      // A token the club no longer knows: the app signs the member out.
      if (!memberNo) return [{ Status: 'N' }];
      const subject = text(body.feedback_subject);
      const description = text(body.feedback_description);
      if (subject === '' || description === '') return [{ Status: 'F' }];
      addFeedback(db, {
        member_no: memberNo,
        first_name: text(body.feedback_member_first_name),
        last_name: text(body.feedback_member_last_name),
        subject,
        description,
      });
      return [{ Status: 'Y' }];
    });
  },
};

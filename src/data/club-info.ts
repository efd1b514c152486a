// The club's information pages on the content service: the only code that knows their paths,
// request fields and status letters.
import { strMemberFirstName, strMemberLastName } from '../common/state/store-keys';
import { firstStatus, records, recordWith } from '../common/net/reply';
import { contentRequest } from '../common/net/request';
import { memberNumber, readText, sessionToken } from '../common/state/session-store';
import {
  type AllianceCategoryRecord,
  type AllianceDetailsRecord,
  type AllianceRecord,
  contentStatus,
  type FaqRecord,
  type HodDetailsRecord,
  type HodRecord,
  type Identifier,
  type NewsDetailsRecord,
  type NewsGalleryRecord,
  type NewsRecord,
  type NotificationRecord,
  type PolicyRecord,
} from '../contracts/content-service';
import { memberCredentials } from './credentials';

/**
 * The type argument is erased at run time, so a check can test no more than the fields named in
 * its argument. The other fields of the record type are taken on trust, and code reading them must
 * allow for their absence.
 */
const isNews = recordWith<NewsRecord>({ news_id: 'id' });
const isNewsDetails = recordWith<NewsDetailsRecord>({ news_id: 'id' });
/**
 * A gallery row is checked by its picture, not by an id as the news records are.
 */
const isNewsPhoto = recordWith<NewsGalleryRecord>({ gallery_pic: 'text' });
const isCategory = recordWith<AllianceCategoryRecord>({ cat_id: 'id' });
const isAlliance = recordWith<AllianceRecord>({ alliance_id: 'id' });
const isAllianceDetails = recordWith<AllianceDetailsRecord>({ alliance_id: 'id' });
const isHod = recordWith<HodRecord>({ hod_id: 'id' });
const isHodDetails = recordWith<HodDetailsRecord>({ hod_id: 'id' });
/**
 * Nothing is named here or in the next two checks, so these records come through with no
 * particular field promised.
 */
const isNotification = recordWith<NotificationRecord>();
const isFaq = recordWith<FaqRecord>();
const isPolicy = recordWith<PolicyRecord>();

/**
 * The credentials are built inside the call, so each request carries the token and member number
 * held at that moment.
 */
export function fetchNewsList(): Promise<NewsRecord[]> {
  return contentRequest('api/newsapi/getnews', memberCredentials(), records(isNews));
}

/**
 * One id is asked for, yet the result is still a list, so callers must handle an empty one.
 */
export function fetchNewsById(newsId: string): Promise<NewsDetailsRecord[]> {
  return contentRequest(
    'api/newsapi/getnewsbyid',
    { ...memberCredentials(), news_id: newsId },
    records(isNewsDetails),
  );
}

/**
 * The news id travels as gallery_news_id here, while fetchNewsById sends it as news_id; the two
 * are not interchangeable.
 */
export function fetchNewsGallery(newsId: Identifier): Promise<NewsGalleryRecord[]> {
  return contentRequest(
    'api/newsapi/getnewsgallery',
    { ...memberCredentials(), gallery_news_id: newsId },
    records(isNewsPhoto),
  );
}

export function fetchAllianceCategories(): Promise<AllianceCategoryRecord[]> {
  return contentRequest(
    'api/alliancecategoryapi/getalliancecategory',
    memberCredentials(),
    records(isCategory),
  );
}

/** The alliances of one category; the category id "0" asks for all of them. */
export function fetchAlliances(categoryId: string): Promise<AllianceRecord[]> {
  // The filter is named alliance_cat_id in the request, although the category records carry the
  // same id as cat_id.
  return contentRequest(
    'api/allianceapi/getalliancelist',
    { ...memberCredentials(), alliance_cat_id: categoryId },
    records(isAlliance),
  );
}

export function fetchAllianceById(allianceId: Identifier): Promise<AllianceDetailsRecord[]> {
  return contentRequest(
    'api/allianceapi/getalliancebyid',
    { ...memberCredentials(), alliance_id: allianceId },
    records(isAllianceDetails),
  );
}

export function fetchHodList(): Promise<HodRecord[]> {
  return contentRequest('api/hodapi/gethodlist', memberCredentials(), records(isHod));
}

export function fetchHodById(hodId: Identifier): Promise<HodDetailsRecord[]> {
  return contentRequest(
    'api/hodapi/gethodbyid',
    { ...memberCredentials(), hod_id: hodId },
    records(isHodDetails),
  );
}

export function fetchNotifications(): Promise<NotificationRecord[]> {
  return contentRequest(
    'api/notificationsapi/getnotifications',
    memberCredentials(),
    records(isNotification),
  );
}

/** The FAQ is public: the request is the empty object, signed in or not. */
export function fetchFaqs(): Promise<FaqRecord[]> {
  return contentRequest('api/faqapi/getfaqlist', {}, records(isFaq));
}

/**
 * Unlike the FAQ, this request carries the member's credentials.
 */
export function fetchPolicies(): Promise<PolicyRecord[]> {
  return contentRequest('api/policyapi/getpolicy', memberCredentials(), records(isPolicy));
}

/** What became of the feedback: taken, the session is over, or anything else (not taken). */
export type FeedbackOutcome = 'received' | 'sign-out' | 'not-received';

/**
 * Looked up under the same path that submitFeedback posts to, so a change of path has to be made
 * in both places.
 */
const FEEDBACK_STATUS = contentStatus['api/feedbackapi/feedbacksubmit'];

/** Sends the member's feedback exactly as typed, with the loader up while the member waits. */
export function submitFeedback(subject: string, description: string): Promise<FeedbackOutcome> {
  // The body is spelled out because this operation wants the number as feedback_member_no, where
  // memberCredentials() would give member_no. The first record's Status is then compared with the
  // two known values, and any other value becomes 'not-received'. The then has no rejection
  // handler, so a request that rejects reaches the caller as a rejection and not as
  // 'not-received'; callers need to handle both.
  return contentRequest(
    'api/feedbackapi/feedbacksubmit',
    {
      authentication_token: sessionToken(),
      feedback_member_no: memberNumber(),
      feedback_member_first_name: readText(strMemberFirstName),
      feedback_member_last_name: readText(strMemberLastName),
      feedback_subject: subject,
      feedback_description: description,
    },
    firstStatus('Status'),
    { loader: true },
  ).then((status) =>
    status === FEEDBACK_STATUS.received
      ? 'received'
      : status === FEEDBACK_STATUS.signOut
        ? 'sign-out'
        : 'not-received',
  );
}

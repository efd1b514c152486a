// The club's information pages on the content service: the only code that knows their paths,
// request fields and status letters.
import { strMemberFirstName, strMemberLastName, strMemberNo, strUserToken } from '../common/common-variables';
import {
  CommonError,
  DoNothing,
  HideLoader,
  NoInternetConnectionMessage,
  ShowLoader,
} from '../common/feedback';
import { Isonline, SendAjaxRequest, isEmptyReply } from '../common/request';
import { memberCredentials, readText } from '../common/session-store';
import {
  type AllianceCategoryRecord,
  type AllianceDetailsRecord,
  type AllianceRecord,
  type ContentPath,
  type ContentReply,
  type ContentRequest,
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

export interface Reply<T> {
  /** The records of the reply, none for an empty one. */
  success(records: T[]): void;
  /** After the reply, a failure or an offline refusal: whatever the screen waits on ends here. */
  settled?(): void;
}

function post<P extends ContentPath>(
  path: P,
  data: ContentRequest<P>,
  reply: Reply<ContentReply<P>[number]>,
  loader = false,
): void {
  if (!Isonline()) {
    NoInternetConnectionMessage();
    reply.settled?.();
    return;
  }
  SendAjaxRequest(
    'POST',
    path,
    data,
    'application/json',
    loader ? ShowLoader : DoNothing,
    () => {
      if (loader) HideLoader();
      reply.settled?.();
    },
    (records) => reply.success(Array.isArray(records) && !isEmptyReply(records) ? records : []),
    CommonError,
  );
}

export const getNewsList = (reply: Reply<NewsRecord>) =>
  post('api/newsapi/getnews', memberCredentials(), reply);

export const getNewsById = (newsId: string, reply: Reply<NewsDetailsRecord>) =>
  post('api/newsapi/getnewsbyid', { ...memberCredentials(), news_id: newsId }, reply);

export const getNewsGallery = (newsId: Identifier, reply: Reply<NewsGalleryRecord>) =>
  post('api/newsapi/getnewsgallery', { ...memberCredentials(), gallery_news_id: newsId }, reply);

export const getAllianceCategories = (reply: Reply<AllianceCategoryRecord>) =>
  post('api/alliancecategoryapi/getalliancecategory', memberCredentials(), reply);

export const getAlliances = (categoryId: string, reply: Reply<AllianceRecord>) =>
  post('api/allianceapi/getalliancelist', { ...memberCredentials(), alliance_cat_id: categoryId }, reply);

export const getAllianceById = (allianceId: Identifier, reply: Reply<AllianceDetailsRecord>) =>
  post('api/allianceapi/getalliancebyid', { ...memberCredentials(), alliance_id: allianceId }, reply);

export const getHodList = (reply: Reply<HodRecord>) =>
  post('api/hodapi/gethodlist', memberCredentials(), reply);

export const getHodById = (hodId: Identifier, reply: Reply<HodDetailsRecord>) =>
  post('api/hodapi/gethodbyid', { ...memberCredentials(), hod_id: hodId }, reply);

export const getNotifications = (reply: Reply<NotificationRecord>) =>
  post('api/notificationsapi/getnotifications', memberCredentials(), reply);

/** The FAQ is public: the request is the empty object, signed in or not. */
export const getFaqs = (reply: Reply<FaqRecord>) => post('api/faqapi/getfaqlist', {}, reply);

export const getPolicies = (reply: Reply<PolicyRecord>) =>
  post('api/policyapi/getpolicy', memberCredentials(), reply);

export type FeedbackOutcome = 'received' | 'signOut' | 'refused';

/** Sends the member's feedback as typed, with the loader up while the member waits. */
export function submitFeedback(
  subject: string,
  description: string,
  reply: { outcome(outcome: FeedbackOutcome): void; settled?(): void },
): void {
  const statuses = contentStatus['api/feedbackapi/feedbacksubmit'];
  post(
    'api/feedbackapi/feedbacksubmit',
    {
      authentication_token: readText(strUserToken),
      feedback_member_no: readText(strMemberNo),
      feedback_member_first_name: readText(strMemberFirstName),
      feedback_member_last_name: readText(strMemberLastName),
      feedback_subject: subject,
      feedback_description: description,
    },
    {
      success(records) {
        const status = records[0]?.Status;
        reply.outcome(
          status === statuses.received ? 'received' : status === statuses.signOut ? 'signOut' : 'refused',
        );
      },
      settled: reply.settled,
    },
    true,
  );
}

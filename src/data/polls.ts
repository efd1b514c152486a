// The opinion polls: the open ones, the last finished one with its results, and the member's answer.
import { strMemberFirstName, strMemberLastName } from '../common/state/store-keys';
import { firstStatus, records, recordWith } from '../common/net/reply';
import { contentRequest } from '../common/net/request';
import { memberNumber, readText, sessionToken } from '../common/state/session-store';
import {
  contentStatus,
  type Identifier,
  type PollRecord,
  type PollResultRow,
} from '../contracts/content-service';
import { memberCredentials } from './credentials';

const isPoll = recordWith<PollRecord>({ question_id: 'id' });
const isResultRow = recordWith<PollResultRow>();

export function fetchCurrentPolls(): Promise<PollRecord[]> {
  return contentRequest('api/opinionpollapi/getcurrentopinionpoll', memberCredentials(), records(isPoll));
}

/** The last finished poll: only the first record counts. */
export function fetchPreviousPoll(): Promise<PollRecord | undefined> {
  return contentRequest(
    'api/opinionpollapi/getpreviousopinionpoll',
    memberCredentials(),
    records(isPoll),
  ).then((polls) => polls[0]);
}

export function fetchPollResults(questionId: string): Promise<PollResultRow[]> {
  return contentRequest(
    'api/opinionpollapi/getpollresults',
    { ...memberCredentials(), question_id: questionId },
    records(isResultRow),
  );
}

/** The answer's outcome; any answer but the two known ones means the session must end. */
export type PollAnswerOutcome = 'recorded' | 'already-answered' | 'sign-out';

const ANSWER_STATUS = contentStatus['api/opinionpollapi/submitmemberresponse'];

/** Offline the answer is not sent and nothing is said. */
export function submitPollAnswer(
  questionId: Identifier,
  responseId: Identifier,
  withLoader: boolean,
): Promise<PollAnswerOutcome> {
  return contentRequest(
    'api/opinionpollapi/submitmemberresponse',
    {
      map_memberresponse_question_id: questionId,
      map_memberresponse_response_id: responseId,
      map_memberresponse_member_no: memberNumber(),
      map_memberresponse_member_first_name: readText(strMemberFirstName),
      map_memberresponse_member_last_name: readText(strMemberLastName),
      authentication_token: sessionToken(),
    },
    firstStatus('Status'),
    { offline: 'silent', loader: withLoader },
  ).then((status) =>
    status === ANSWER_STATUS.recorded
      ? 'recorded'
      : status === ANSWER_STATUS.alreadyAnswered
        ? 'already-answered'
        : 'sign-out',
  );
}

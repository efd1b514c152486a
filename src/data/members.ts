// The member service's home content: the member's own details (the side menu's header) and the
// new-members, birthday and anniversary lists. A `message` answer means there is no one to show.
import { strDaysBirthday, strNewMemberCount } from '../common/state/store-keys';
import { recordWith, recordsOrMessage } from '../common/net/reply';
import { memberServiceRequest } from '../common/net/request';
import { memberNumber, readText, sessionToken } from '../common/state/session-store';
import type { MemberDetailsRecord, MemberListRecord } from '../contracts/member-service';

const memberList = recordsOrMessage(recordWith<MemberListRecord>());

export function fetchMemberDetails(): Promise<MemberDetailsRecord | undefined> {
  return memberServiceRequest(
    'MemberDetails',
    { token: sessionToken(), membercode: memberNumber() },
    recordsOrMessage(recordWith<MemberDetailsRecord>()),
  ).then((answer) => answer.records[0]);
}

export function fetchNewMembers(): Promise<MemberListRecord[]> {
  return memberServiceRequest(
    'NewMember',
    { token: sessionToken(), no_of_days: readText(strNewMemberCount) },
    memberList,
  ).then((answer) => answer.records);
}

export function fetchBirthdays(): Promise<MemberListRecord[]> {
  return celebrations('MemberBirthdate');
}

export function fetchAnniversaries(): Promise<MemberListRecord[]> {
  return celebrations('MemberAnniversary');
}

/** Birthdays and anniversaries are asked alike, over the club's birthday window. */
function celebrations(operation: 'MemberBirthdate' | 'MemberAnniversary'): Promise<MemberListRecord[]> {
  return memberServiceRequest(
    operation,
    { token: sessionToken(), days: readText(strDaysBirthday) },
    memberList,
  ).then((answer) => answer.records);
}

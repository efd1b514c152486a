// The poll widget at the foot of the home screen; its reply also starts the update check.
import { memberCredentials } from '../common/session-store';
import { html, nothing, render } from 'lit-html';
import { run } from '../common/common-variables';
import { icons } from '../common/icons';
import { PostContentRequest, isEmptyReply } from '../common/request';
import { CheckAppUpdate } from '../common/session';
import type { PollRecord } from '../contracts/content-service';
import { homeArea } from './home-page';
import { type PollPlace, SubmitPollAnswer, pollBlocks } from './poll';

const HOME_POLL: PollPlace = { group: 'home-poll-choice', questionIcon: icons.chat, withLoader: true };

export function homePollMarkup(): string {
  return '<section class="home-poll"></section>';
}

export function renderHomePollPlaceholder(page: HTMLElement): void {
  render(
    html`<div class="poll-card"><div class="skeleton-box skeleton-line"></div><div class="skeleton-box skeleton-line short"></div>
      <div class="skeleton-box skeleton-line short"></div></div>`,
    page.querySelector<HTMLElement>('.home-poll')!,
  );
}

export function BindHomeOpinionPoll(): void {
  PostContentRequest(
    'api/opinionpollapi/getcurrentopinionpoll',
    memberCredentials(),
    OnHomeOpinionPollSuccess,
  );
}

export function OnHomeOpinionPollSuccess(reply: PollRecord[]): void {
  const area = homeArea('.home-poll');
  if (area) {
    const polls = Array.isArray(reply) && !isEmptyReply(reply) ? reply : [];
    render(
      polls.length
        ? html`<div class="poll-card"><h2 class="poll-heading">Opinion Poll</h2>${pollBlocks(polls, HOME_POLL)}</div>`
        : nothing,
      area,
    );
    area.hidden = polls.length === 0;
  }
  // Every poll reply asks again, until the member has said "Not Now" in this run.
  if (!run.strFlagAppUpdate) CheckAppUpdate();
}

/** The home widget's answer, with the loader showing. */
export function SubmitMemberResponsefromHome(questionId: string, responseId: string): void {
  SubmitPollAnswer(questionId, responseId, true);
}

export { OnPollAnswerSuccess as OnMemberResponsefromHomeSuccess } from './poll';

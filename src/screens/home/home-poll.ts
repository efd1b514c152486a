// The poll widget at the foot of the home screen; its reply also starts the update check.
import { html, nothing, render } from 'lit-html';
import { run } from '../../common/state/run';
import { icons } from '../../common/page/icons';
import { afterNextPaint, afterPaint } from '../../common/page/paint';
import { loadInPlace } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import { CheckAppUpdate } from '../../shell/session';
import type { PollRecord } from '../../contracts/content-service';
import { fetchCurrentPolls } from '../../data/polls';
import { type PollPlace, answerPoll, pollBlocks } from './poll';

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

export function BindHomeOpinionPoll(page: HTMLElement): void {
  const area = page.querySelector<HTMLElement>('.home-poll');
  loadInPlace(area, fetchCurrentPolls(), () => BindHomeOpinionPoll(page), 'below').then(
    afterPaint((polls) => OnHomeOpinionPollSuccess(page, polls)),
    ignoreFailure,
  );
}

export function OnHomeOpinionPollSuccess(page: HTMLElement, polls: PollRecord[]): void {
  const area = page.querySelector<HTMLElement>('.home-poll');
  if (area) {
    render(
      polls.length
        ? html`<div class="poll-card"><h2 class="poll-heading">Opinion Poll</h2>${pollBlocks(polls, HOME_POLL)}</div>`
        : nothing,
      area,
    );
    area.hidden = polls.length === 0;
  }
  // Every poll reply asks again, until the member has said "Not Now" in this run; the check and its
  // prompt wait until the poll has been painted.
  if (!run.strFlagAppUpdate) afterNextPaint(CheckAppUpdate);
}

/** The home widget's answer, with the loader showing. */
export function SubmitMemberResponsefromHome(questionId: string, responseId: string): void {
  answerPoll(questionId, responseId, true);
}

export { onPollAnswerSuccess as OnMemberResponsefromHomeSuccess } from './poll';

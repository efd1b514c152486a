// The Opinion Poll screen: the open polls with the same answering as home, and the result of the
// last finished poll as a pie.
import { emptyState } from '../../common/list/list-area';
import { wayBack } from '../../common/list/list-area';
import { html, nothing, render } from 'lit-html';
import { CommonError } from '../../common/feedback/feedback';
import { icon, icons } from '../../common/page/icons';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { ignoreFailure } from '../../common/net/request';
import type { PollRecord, PollResultRow } from '../../contracts/content-service';
import { fetchCurrentPolls, fetchPollResults, fetchPreviousPoll } from '../../data/polls';
import type { Screen } from '../../shell/screen';
import { onPollAnswerSuccess, type PollPlace, answerPoll, pollBlocks } from './poll';
import '../../styles/home.css';

/**
 * Handed to pollBlocks whenever this screen draws the open polls.
 */
const SCREEN_POLL: PollPlace = { group: 'screen-poll-choice', questionIcon: icons.poll, withLoader: false };

/**
 * Swaps a placeholder for its card. The placeholder goes even when visible is false, so with no
 * previous poll neither remains. Nothing here shows a placeholder again, so a pull to refresh
 * redraws over the existing card.
 */
function showCard(page: HTMLElement, name: 'current' | 'previous', visible: boolean): void {
  const sample = page.querySelector<HTMLElement>(`.poll-sample-${name}`);
  const card = page.querySelector<HTMLElement>(`.poll-card-${name}`);
  if (sample) sample.hidden = true;
  if (card) card.hidden = !visible;
}

export const nsOpinionPoll = {
  /** Settles once the open polls are drawn, or their request has failed or could not be sent. */
  BindCurrentOpinionPoll(page: HTMLElement): Promise<void> {
    // The failure handler sits in the same then, so a failed request still lets the returned
    // promise settle and load's caller is not left waiting.
    return fetchCurrentPolls().then(
      (polls) => nsOpinionPoll.OnCurrentOpinionPollSuccess(page, polls),
      ignoreFailure,
    );
  },

  OnCurrentOpinionPollSuccess(page: HTMLElement, polls: PollRecord[]): void {
    const card = page.querySelector<HTMLElement>('.poll-card-current');
    // No open poll says so, instead of leaving the top of the screen blank.
    if (card)
      render(polls.length ? pollBlocks(polls, SCREEN_POLL) : emptyState(undefined, '', wayBack(page)), card);
    // Shown for an empty list too, since the card then holds the empty state. It is filled first,
    // so it does not appear blank.
    showCard(page, 'current', true);
  },

  BindPreviousOpinionPoll(page: HTMLElement): void {
    fetchPreviousPoll().then((poll) => nsOpinionPoll.OnPreviousOpinionPollSuccess(page, poll), ignoreFailure);
  },

  // With no previous poll the card is emptied and hidden, and no results are requested.
  OnPreviousOpinionPollSuccess(page: HTMLElement, poll: PollRecord | undefined): void {
    const card = page.querySelector<HTMLElement>('.poll-card-previous');
    if (card) {
      render(
        poll
          ? html`<h2 class="poll-heading">Results of Previous Poll</h2>
              <div class="poll-line">${icon(icons.calendar)}<span>${poll.question_end_date}</span></div>
              <div class="poll-line poll-question">${icon(icons.poll)}<span>${poll.question_text}</span></div>
              <div class="poll-line">${icon(icons.chat)}<span>My Response: ${poll.response_text ? poll.response_text : '- '}</span></div>
              <div class="poll-chart"></div>`
          : nothing,
        card,
      );
    }
    // Shown before the results are drawn, because drawPie measures the chart area. In a hidden
    // card both sizes would read 0 and it would fall back to 320 by 300.
    showCard(page, 'previous', Boolean(poll));
    // Called after the render above, which creates the .poll-chart element that the results go
    // into.
    if (poll) nsOpinionPoll.BindPollResult(page, String(poll.question_id));
  },

  BindPollResult(page: HTMLElement, questionId: string): void {
    fetchPollResults(questionId).then(
      (rows) => nsOpinionPoll.OnOpinionPollResultSuccess(page, rows),
      ignoreFailure,
    );
  },

  OnOpinionPollResultSuccess(page: HTMLElement, rows: PollResultRow[]): void {
    const chart = page.querySelector<HTMLElement>('.poll-chart');
    // The element exists only while a previous poll is drawn, so rows arriving without one are
    // dropped.
    if (!chart) return;
    // No rows means the chart code is not loaded. Setting the text also replaces a pie left from
    // an earlier load.
    if (rows.length === 0) {
      chart.textContent = 'No response';
      return;
    }
    // The chart code is loaded only here, when there is something to draw.
    import('./poll-chart').then(({ drawPie }) => drawPie(chart, rows)).catch(CommonError);
  },

  SubmitMemberResponse(questionId: string, responseId: string): void {
    answerPoll(questionId, responseId, false);
  },

  OnMemberResponseSuccess: onPollAnswerSuccess,
};

/**
 * The starting state: placeholders visible, both cards hidden. The poll-sample and poll-card class
 * names must keep the endings "current" and "previous", from which showCard builds its selectors.
 */
function template(): string {
  return pageFrame({
    name: 'opinion-poll',
    title: 'Opinion Poll',
    back: '/Home/',
    tab: 'none',
    pullToRefresh: true,
    content: `
      <div class="poll-card poll-sample-current"><div class="skeleton-box skeleton-line"></div>
        <div class="skeleton-box skeleton-line short"></div><div class="skeleton-box skeleton-line short"></div></div>
      <div class="poll-card poll-card-current" hidden></div>
      <div class="poll-card poll-sample-previous"><div class="skeleton-box skeleton-line"></div>
        <div class="skeleton-box skeleton-line short"></div></div>
      <div class="poll-card poll-card-previous" hidden></div>`,
  });
}

/** Both cards load; a pull waits on the open polls only. */
function load(page: HTMLElement): Promise<void> {
  // The two requests start together, and neither waits for the other.
  const current = nsOpinionPoll.BindCurrentOpinionPoll(page);
  nsOpinionPoll.BindPreviousOpinionPoll(page);
  return current;
}

export const screen: Screen = {
  template,
  init(page) {
    // The callback returns load's promise, which is how the pull learns that the open polls are
    // done.
    onPullToRefresh(page.el, () => load(page.el));
  },
  beforeIn(page) {
    // Loading belongs to beforeIn rather than init, so polls are fetched again whenever beforeIn
    // runs. The promise is dropped on purpose, as nothing here waits for it.
    void load(page.el);
  },
};

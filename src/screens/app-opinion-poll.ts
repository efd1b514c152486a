// The Opinion Poll screen: the open polls with the same answering as home, and the result of the
// last finished poll as a pie.
import { memberCredentials } from '../common/session-store';
import { html, nothing, render } from 'lit-html';
import { CommonError, DoNothing, NoInternetConnectionMessage } from '../common/feedback';
import { icons } from '../common/icons';
import { Isonline, PostContentRequest, SendAjaxRequest, isEmptyReply } from '../common/request';
import type { PollRecord, PollResultRow } from '../contracts/content-service';
import type { Screen } from '../screen';
import { pageShell } from './page-shell';
import { type PollPlace, OnPollAnswerSuccess, SubmitPollAnswer, pollBlocks, svgIcon } from './poll';
import { closePullToRefresh, installPullToRefresh, ptrPreloader } from './pull-to-refresh';
import '../styles/home.css';

const SCREEN_POLL: PollPlace = { group: 'screen-poll-choice', questionIcon: icons.poll, withLoader: false };

/**
 * The page that replies render into. It is looked up when a reply arrives, not when the request is
 * sent, so after removal area() gives null and the handlers skip their rendering.
 */
let pollPage: HTMLElement | undefined;

function area(selector: string): HTMLElement | null {
  return pollPage?.querySelector<HTMLElement>(selector) ?? null;
}

/**
 * The skeleton goes in either case, as an answer has come; the card itself appears only when there
 * is something in it.
 */
function showCard(name: 'current' | 'previous', visible: boolean): void {
  const sample = area(`.poll-sample-${name}`);
  const card = area(`.poll-card-${name}`);
  if (sample) sample.hidden = true;
  if (card) card.hidden = !visible;
}

/**
 * The methods call each other through this object's name and not through "this", because several
 * are handed over as bare callbacks and would lose their receiver.
 */
export const nsOpinionPoll = {
  BindCurrentOpinionPoll(): void {
    // The pull-to-refresh indicator waits on this request; offline or failed, it must not spin on.
    const stopRefresh = () => {
      // Closes only an indicator that is really refreshing, as the first load of a visit comes
      // through here as well.
      const content = area('.ptr-content');
      if (content?.classList.contains('ptr-refreshing')) closePullToRefresh(content);
    };
    if (!Isonline()) {
      NoInternetConnectionMessage();
      stopRefresh();
      return;
    }
    SendAjaxRequest(
      'POST',
      'api/opinionpollapi/getcurrentopinionpoll',
      memberCredentials(),
      'application/json',
      DoNothing,
      DoNothing,
      nsOpinionPoll.OnCurrentOpinionPollSuccess,
      (error) => {
        CommonError(error);
        stopRefresh();
      },
    );
  },

  OnCurrentOpinionPollSuccess(reply: PollRecord[]): void {
    const card = area('.poll-card-current');
    // Anything but a filled array becomes an empty list, so the render clears polls left from an
    // earlier load and showCard then hides the card.
    const polls = Array.isArray(reply) && !isEmptyReply(reply) ? reply : [];
    if (card) render(pollBlocks(polls, SCREEN_POLL), card);
    showCard('current', polls.length > 0);
    closePullToRefresh(area('.ptr-content'));
  },

  BindPreviousOpinionPoll(): void {
    PostContentRequest(
      'api/opinionpollapi/getpreviousopinionpoll',
      memberCredentials(),
      nsOpinionPoll.OnPreviousOpinionPollSuccess,
    );
  },

  OnPreviousOpinionPollSuccess(reply: PollRecord[]): void {
    const card = area('.poll-card-previous');
    // Only the first record is used, even if the reply holds several.
    const poll = Array.isArray(reply) && !isEmptyReply(reply) ? reply[0] : undefined;
    if (card) {
      render(
        poll
          ? html`<h2 class="poll-heading">Results of Previous Poll</h2>
              <div class="poll-line">${svgIcon(icons.calendar)}<span>${poll.question_end_date}</span></div>
              <div class="poll-line poll-question">${svgIcon(icons.poll)}<span>${poll.question_text}</span></div>
              <div class="poll-line">${svgIcon(icons.chat)}<span>My Response: ${poll.response_text ? poll.response_text : '- '}</span></div>
              <div class="poll-chart"></div>`
          : nothing,
        card,
      );
    }
    showCard('previous', Boolean(poll));
    // Has to follow the render above: the chart element is created there, and
    // OnOpinionPollResultSuccess looks it up. Without a poll there is no chart and no result is
    // asked for.
    if (poll) nsOpinionPoll.BindPollResult(String(poll.question_id));
  },

  BindPollResult(questionId: string): void {
    PostContentRequest(
      'api/opinionpollapi/getpollresults',
      { ...memberCredentials(), question_id: questionId },
      nsOpinionPoll.OnOpinionPollResultSuccess,
    );
  },

  OnOpinionPollResultSuccess(reply: PollResultRow[]): void {
    const chart = area('.poll-chart');
    // Missing when the page has gone, or when a later reply without a poll has cleared the card in
    // the meantime.
    if (!chart) return;
    if (!Array.isArray(reply) || isEmptyReply(reply)) {
      // Setting the text replaces whatever the chart area held.
      chart.textContent = 'No response';
      return;
    }
    // The chart code is loaded only here, when there is something to draw.
    import('./poll-chart').then(({ drawPie }) => drawPie(chart, reply)).catch(CommonError);
  },

  SubmitMemberResponse(questionId: string, responseId: string): void {
    SubmitPollAnswer(questionId, responseId, false);
  },

  OnMemberResponseSuccess: OnPollAnswerSuccess,
};

function template(): string {
  // Runs each time the markup is built, ahead of the page that carries the ptr-content area.
  installPullToRefresh();
  return pageShell({
    name: 'opinion-poll',
    title: 'Opinion Poll',
    back: '/Home/',
    tab: 'none',
    contentClass: 'ptr-content',
    content: `${ptrPreloader}
      <div class="poll-card poll-sample-current"><div class="skeleton-box skeleton-line"></div>
        <div class="skeleton-box skeleton-line short"></div><div class="skeleton-box skeleton-line short"></div></div>
      <div class="poll-card poll-card-current" hidden></div>
      <div class="poll-card poll-sample-previous"><div class="skeleton-box skeleton-line"></div>
        <div class="skeleton-box skeleton-line short"></div></div>
      <div class="poll-card poll-card-previous" hidden></div>`,
  });
}

function load(): void {
  // The two requests are independent: neither waits for the other, and each fills its own card.
  // Only the current poll's request closes the refresh indicator, so it may vanish before the
  // previous poll has arrived.
  nsOpinionPoll.BindCurrentOpinionPoll();
  nsOpinionPoll.BindPreviousOpinionPoll();
}

export const screen: Screen = {
  template,
  init(page) {
    // Bound once per page element in init, so repeated visits do not stack up listeners and send
    // the requests twice.
    page.el.querySelector('.ptr-content')?.addEventListener('ptr:refresh', () => {
      // Points the replies at the page that was pulled, in case another one was set since.
      pollPage = page.el;
      load();
    });
  },
  beforeIn(page) {
    // Set before load, because even the offline path reads the page through area() at once.
    pollPage = page.el;
    load();
  },
  beforeRemove(page) {
    // Clears the reference only if it is still this page's; a newer poll page keeps receiving its
    // replies.
    if (pollPage === page.el) pollPage = undefined;
  },
};

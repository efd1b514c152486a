// The poll blocks and the answer, the same on the home screen and the Opinion Poll screen.
import { sendOnce } from '../../common/feedback/busy';
import { html, nothing } from 'lit-html';
import { ShowToastMessage } from '../../common/feedback/feedback';
import { icon, icons } from '../../common/page/icons';
import { ignoreFailure } from '../../common/net/request';
import { MemberSignOut } from '../../shell/session';
import type { PollRecord } from '../../contracts/content-service';
import { type PollAnswerOutcome, submitPollAnswer } from '../../data/polls';

/**
 * Draws polls as lit-html blocks and sends a member's choice on. The button of an unanswered block
 * leads to submitFromButton, which looks up the ticked option in the page and hands it to
 * answerPoll; the outcome ends in a toast or a sign-out. No state is kept here: the tick lives in
 * the DOM, and the submit step reads back the data attributes the template wrote.
 */
export interface PollPlace {
  /** All options on one screen form one choice group: ticking one clears any other. */
  group: string;
  questionIcon: string;
  /** The home widget shows the loader while an answer is on its way. */
  withLoader: boolean;
}

function pollBlock(poll: PollRecord, place: PollPlace) {
  // A missing, null or empty response_text counts as unanswered and draws the options and the
  // button; 'Yes' draws "My Response: Yes" in their place.
  const answered = typeof poll.response_text === 'string' && poll.response_text !== '';
  return html`<div class="poll-block">
    <div class="poll-question">${icon(place.questionIcon)}<span>${poll.question_text}</span></div>
    ${
      answered
        ? html`<div class="poll-my-response">${icon(icons.chat)}<span>My Response: ${poll.response_text}</span></div>`
        : html`<div class="poll-options">
              ${(poll._listResponse ?? []).map(
                (option) => html`<label class="poll-option">
                  <input type="radio" name=${place.group} value=${String(option.response_id)}
                    data-question=${String(option.response_question_id)} />
                  <span>${option.response_text}</span>
                </label>`,
              )}
            </div>
            <button type="button" class="button button-fill poll-submit" data-question-id=${String(poll.question_id)}
              @click=${(event: Event) => {
                const button = event.currentTarget as HTMLElement;
                void sendOnce(button, () => submitFromButton(button, place));
              }}>Submit Your Response</button>
            <p class="poll-closes">Poll closes on :${poll.question_end_date}</p>`
    }
  </div>`;
}

export function pollBlocks(polls: readonly PollRecord[], place: PollPlace) {
  return polls.length ? polls.map((poll) => pollBlock(poll, place)) : nothing;
}

/** The ticked option of this poll among the screen's one group, if any. */
function tickedOption(scope: ParentNode, place: PollPlace, questionId: string): string | undefined {
  // The polls share one radio group, so the ticked input may belong to another poll. With an
  // option of poll 7 ticked, the button of poll 8 finds no match. Dataset values are strings, so
  // questionId must be one too.
  const ticked = [
    ...scope.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${place.group}"]`),
  ].find((input) => input.checked && input.dataset.question === questionId);
  // The values '0' and '' count as no choice, so they end in the toast and not in a request.
  return ticked && ticked.value !== '0' && ticked.value !== '' ? ticked.value : undefined;
}

function submitFromButton(button: HTMLElement, place: PollPlace): Promise<void> {
  const questionId = button.dataset.questionId ?? '';
  // Keeps the search to the button's own page, so radios with the same group name on another page
  // are not read.
  const scope = button.closest('.page') ?? document;
  const responseId = tickedOption(scope, place, questionId);
  if (responseId === undefined) {
    ShowToastMessage('Select Option.');
    return Promise.resolve();
  }
  return answerPoll(questionId, responseId, place.withLoader);
}

export function answerPoll(questionId: string, responseId: string, withLoader: boolean): Promise<void> {
  // As the second argument of then, ignoreFailure handles only a failed submit, not an error
  // thrown by onPollAnswerSuccess.
  return submitPollAnswer(questionId, responseId, withLoader).then(onPollAnswerSuccess, ignoreFailure);
}

export function onPollAnswerSuccess(outcome: PollAnswerOutcome): void {
  // Any outcome but the two named reaches MemberSignOut, so a new one needs its own branch here.
  if (outcome === 'recorded') ShowToastMessage('You have successfully submited the response.');
  else if (outcome === 'already-answered') ShowToastMessage('Already responded');
  else MemberSignOut();
}

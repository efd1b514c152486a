// "Write a Review": the member's subject and feedback, sent to the club as typed.
import { sendOnce } from '../../common/feedback/busy';
import 'framework7/components/card/css';
import '../../styles/club-info.css';
import { CommonError, ShowToastMessage } from '../../common/feedback/feedback';
import { goBack } from '../../common/app/navigation';
import { MemberSignOut } from '../../shell/session';
import { ignoreFailure } from '../../common/net/request';
import { type FeedbackOutcome, submitFeedback } from '../../data/club-info';
import type { Screen } from '../../shell/screen';
import { pageFrame } from '../../common/page/page-frame';
import { clubInfoTexts, feedbackProblem } from './club-info-rules';

/**
 * Gives back the elements and not their values, because the caller also marks them as invalid.
 * Both names must exist in the template below: the `!` only silences the type check.
 */
function fieldsOf(el: HTMLElement) {
  return {
    subject: el.querySelector<HTMLInputElement>('[name="feedback-subject"]')!,
    description: el.querySelector<HTMLTextAreaElement>('[name="feedback-description"]')!,
  };
}

export const nsFeedBackSubmit = {
  // The promise also resolves when the check fails and nothing is sent, so the caller's wait ends
  // either way.
  FeedBackSubmit(el: HTMLElement): Promise<void> {
    const { subject, description } = fieldsOf(el);
    const problem = feedbackProblem(subject.value, description.value);
    if (problem) {
      // Both fields are marked each time, so one filled in since the last attempt loses its mark.
      // Subject "Pool" with no description gives "false" and "true". Only a wholly empty value
      // counts here; a single space does not.
      for (const field of [subject, description])
        field.setAttribute('aria-invalid', String(field.value === ''));
      ShowToastMessage(problem);
      return Promise.resolve();
    }
    // A failed request leaves the form as it was: nothing typed is lost.
    return submitFeedback(subject.value, description.value).then(
      nsFeedBackSubmit.OnFeedBackSubmitSuccess,
      ignoreFailure,
    );
  },

  // Only 'received' leaves the page.
  OnFeedBackSubmitSuccess(outcome: FeedbackOutcome): void {
    if (outcome === 'received') {
      ShowToastMessage(clubInfoTexts.feedbackThanks);
      goBack();
    } else if (outcome === 'sign-out') {
      // Signs the member out instead of showing an error.
      MemberSignOut();
    } else {
      // Not taken: the form keeps what the member typed.
      CommonError({ feedback: 'not received' });
    }
  },
};

/**
 * A plain string, not a lit-html template: name and label go in unescaped, so pass fixed text
 * only. `name` must equal the control's `id`, or the label loses its field.
 */
const field = (name: string, label: string, control: string) => `
  <li class="item-content item-input">
    <div class="item-inner">
      <label class="item-title item-label item-floating-label" for="${name}">${label}</label>
      <div class="item-input-wrap">${control}<span class="input-clear-button" role="button" aria-label="Clear ${label}"></span></div>
    </div>
  </li>`;

export const screen: Screen = {
  // `novalidate` turns off the browser's own messages, leaving the check to feedbackProblem.
  template: () =>
    pageFrame({
      name: 'feedback',
      title: 'Write a Review',
      back: '/Home/',
      tab: 'none',
      content: `<form class="card ci-feedback" novalidate>
        <div class="list"><ul>
          ${field('feedback-subject', 'Subject', '<input type="text" id="feedback-subject" name="feedback-subject" placeholder="Subject" autocomplete="off" />')}
          ${field(
            'feedback-description',
            'Please write your Feedback here',
            '<textarea id="feedback-description" name="feedback-description" placeholder="Please write your Feedback here" class="resizable"></textarea>',
          )}
        </ul></div>
        <button type="submit" class="button button-fill button-large ci-feedback-submit">Submit</button>
      </form>`,
    }),
  init(page) {
    const form = page.el.querySelector<HTMLFormElement>('.ci-feedback')!;
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a new page.
      event.preventDefault();
      // Listening for submit rather than a click also covers the Enter key in the subject field.
      void sendOnce(form.querySelector<HTMLElement>('.ci-feedback-submit'), () =>
        nsFeedBackSubmit.FeedBackSubmit(page.el),
      );
    });
    // Input events bubble, so one listener serves both fields, clearing the mark only on the one
    // being typed in.
    form.addEventListener('input', (event) => (event.target as HTMLElement).removeAttribute('aria-invalid'));
  },
};

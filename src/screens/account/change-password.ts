// Change password: three fields checked in the club's order, then the member service's reset.
// The member stays signed in and on the screen whatever the outcome.
import 'framework7/components/card/css';
import '../../styles/account.css';
import { render } from 'lit-html';
import { sendOnce } from '../../common/feedback/busy';
import { ShowToastMessage } from '../../common/feedback/feedback';
import { pageFrame } from '../../common/page/page-frame';
import { Isonline, ignoreFailure } from '../../common/net/request';
import { type PasswordOutcome, changePassword } from '../../data/account';
import type { Screen } from '../../shell/screen';
import { type PasswordFields, checkPasswordChange, passwordTexts } from './account-rules';
import { PASSWORD_FIELDS, passwordFormTemplate } from './card-views';

/**
 * Finds a box by its key through PASSWORD_FIELDS, the same list the success handler walks. Both
 * lookups are asserted non-null, so every key needs an entry there, and the form must already be
 * rendered into the page.
 */
function input(page: HTMLElement, key: keyof PasswordFields): HTMLInputElement {
  const id = PASSWORD_FIELDS.find((field) => field.key === key)!.id;
  return page.querySelector<HTMLInputElement>(`#${id}`)!;
}

/**
 * A failed check resolves at once and sends nothing. Otherwise the promise settles only after the
 * reply has been handled, so sendOnce gets the whole request to wait on.
 */
function onChangePasswordTap(page: HTMLElement): Promise<void> {
  const check = checkPasswordChange(
    {
      current: input(page, 'current').value,
      next: input(page, 'next').value,
      confirm: input(page, 'confirm').value,
    },
    Isonline(),
  );
  if (!check.ok) {
    ShowToastMessage(check.message);
    // The offline check names no field, so the focus then stays where it was.
    if (check.field) input(page, check.field).focus();
    return Promise.resolve();
  }
  // The check hands back trimmed values, so " abcde " is sent as "abcde".
  return changePassword(check.current, check.next).then(
    (outcome) => OnChangePasswordSuccess(page, outcome),
    ignoreFailure,
  );
}

function OnChangePasswordSuccess(page: HTMLElement, outcome: PasswordOutcome): void {
  if (outcome === 'wrong-current') {
    ShowToastMessage(passwordTexts.wrongCurrent, 'bottom');
    return;
  }
  // Any other outcome leaves the typed values in place and shows no toast from here.
  if (outcome !== 'changed') return;
  for (const field of PASSWORD_FIELDS) {
    const box = input(page, field.key);
    // Assigning a value from script fires no events, so listeners learn of the change only through
    // the two dispatched below.
    box.value = '';
    // The floating labels come back down over the emptied fields.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    box.dispatchEvent(new Event('change', { bubbles: true }));
  }
  ShowToastMessage(passwordTexts.changed, 'bottom');
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'change-password',
      title: 'Change Password',
      back: '/Home/',
      tab: 'none',
      closesRequests: false,
      pageClass: 'account-page',
      content: '<div class="change-password-area"></div>',
    }),
  // The screen reports no screen view and loads nothing on arrival.
  reportsScreenView: false,
  init({ el }) {
    // Rendering comes first, because the next line looks up the form it creates.
    render(passwordFormTemplate(), el.querySelector<HTMLElement>('.change-password-area')!);
    el.querySelector('form')!.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and navigate away from the app's
      // page.
      event.preventDefault();
      const form = event.currentTarget as HTMLFormElement;
      void sendOnce(form.querySelector<HTMLElement>('[type="submit"]'), () => onChangePasswordTap(el));
    });
  },
};

export const nsChangePassword = { onChangePasswordTap, OnChangePasswordSuccess };

// The login screen's page: the club's crest over a card with the two fields, the terms box and the actions.
import { icons } from '../../common/page/icons';
import logoUrl from '../../img/logo.svg';

export const MEMBERSHIP_FIELD_ERROR = 'Enter Membership No.';
/**
 * Any text with one character that is not white space. Kept out of the template: a backslash
 * written inside a template literal is lost on the way to the page.
 */
export const MEMBERSHIP_PATTERN = '.*\\S.*';

export function loginPage(): string {
  return `
    <div class="page login-page no-navbar" data-name="login">
      <div class="page-content login-content">
        <h1 class="login-crest">
          <img class="login-logo" src="${logoUrl}" alt="Quillmere" width="260" height="64" />
        </h1>
        <form class="login-card" novalidate autocomplete="on">
          <div class="login-fields">
            <div class="input login-input">
              <input type="text" name="membercode" id="txtMemberCode" placeholder="Membership No."
                autocomplete="username" autocapitalize="off" spellcheck="false"
                required pattern="${MEMBERSHIP_PATTERN}" validate data-error-message="${MEMBERSHIP_FIELD_ERROR}" />
            </div>
            <div class="input login-input login-password">
              <input type="password" name="password" id="txtPassword" placeholder="Password"
                autocomplete="current-password" />
              <button type="button" class="login-eye" aria-label="Show password" aria-pressed="false">
                ${icons.eye}
              </button>
            </div>
          </div>
          <div class="login-terms">
            <label class="login-terms-box">
              <input type="checkbox" id="chkTerms" aria-label="I accept the Terms & Conditions" />
              <span class="login-terms-tick" aria-hidden="true">${icons.check}</span>
            </label>
            <span class="login-terms-label" id="lblTerms"></span>
          </div>
          <div class="login-settings"></div>
          <button type="submit" class="button button-fill button-large login-submit">Login</button>
          <a href="#" class="login-forgot">Forgot Password?</a>
        </form>
      </div>
    </div>`;
}

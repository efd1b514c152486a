// The QR card and the change-password form as lit-html templates.
import { html } from 'lit-html';

/**
 * Name, number and time go in as lit-html text bindings, so markup characters in them are shown as
 * typed and not parsed. The .qr-area element is left empty here: the card itself carries no code
 * image.
 */
export function qrCardTemplate(name: string, memberNo: string, time: string) {
  return html`<div class="card qr-card">
    <div class="card-content card-content-padding">
      <p class="qr-member"><strong class="qr-name">${name}</strong><br /><span class="qr-number">${memberNo}</span></p>
      <p class="qr-note">Show QR Code at Reception<br />Time: <span class="qr-time">${time}</span></p>
      <div class="qr-area"></div>
    </div>
  </div>`;
}

/**
 * Hidden from screen readers, since the box has nothing to announce.
 */
export function qrPlaceholderTemplate() {
  return html`<div class="skeleton-box qr-placeholder" aria-hidden="true"></div>`;
}

/**
 * The alternative text adds the number only when there is one: "M12" gives "Membership QR code for
 * M12", an empty number just "Membership QR code".
 */
export function qrImageTemplate(address: string, memberNo: string) {
  return html`<img class="qr-image" src=${address} width="375" height="375"
    alt=${`Membership QR code${memberNo ? ` for ${memberNo}` : ''}`} />`;
}

/**
 * The array order is the order of the inputs on the form. Each key must be a key of
 * PasswordFields, and "as const" keeps it a literal type so the change-password screen can pass it
 * to its input lookup. The id ties label, input and that lookup together.
 */
export const PASSWORD_FIELDS = [
  { key: 'current', id: 'password-current', label: 'Current password', autocomplete: 'current-password' },
  { key: 'next', id: 'password-new', label: 'New password', autocomplete: 'new-password' },
  { key: 'confirm', id: 'password-confirm', label: 'Confirm New password', autocomplete: 'new-password' },
] as const;

/**
 * No input has its value bound, so what the member types lives only in the DOM; the screen reads
 * and clears it there.
 */
export function passwordFormTemplate() {
  return html`<div class="card change-password-card">
    <form class="card-content change-password-form" novalidate>
      <div class="list no-hairlines">
        <ul>
          ${PASSWORD_FIELDS.map(
            (field) => html`<li class="item-content item-input">
              <div class="item-inner">
                <label class="item-title item-label item-floating-label" for=${field.id}>${field.label}</label>
                <div class="item-input-wrap">
                  <input id=${field.id} type="password" name=${field.key} placeholder=${field.label}
                    autocomplete=${field.autocomplete} />
                  <span class="input-clear-button" role="button" aria-label=${`Clear ${field.label}`}></span>
                </div>
              </div>
            </li>`,
          )}
        </ul>
      </div>
      <div class="block">
        <button type="submit" class="button button-fill button-large change-password-submit">Change Password</button>
      </div>
    </form>
  </div>`;
}

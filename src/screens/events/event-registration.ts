// Registering for an event from its details: the register popup with its steppers, the payment
// page, and the popup with the member's registration details.
import { sendOnce } from '../../common/feedback/busy';
import 'framework7/components/checkbox/css';
import type { Popup, Stepper } from 'framework7/types';
import { html, nothing, render } from 'lit-html';
import { getApp } from '../../common/app/app-instance';
import { handover } from '../../common/state/handover';
import { ShowToastMessage } from '../../common/feedback/feedback';
import { icons } from '../../common/page/icons';
import { OpenPaymentPage } from '../../common/links/in-app-browser';
import { createStepper, stepperControl } from '../../common/widgets/stepper';
import { ignoreFailure } from '../../common/net/request';
import { guestRefused } from '../../shell/session';
import type { AttendeeDetailsRecord } from '../../contracts/content-service';
import {
  type Party,
  type RegistrationContext,
  hasNoAttendees,
  paymentAmountText,
  registrationAmount,
  wholeNumber,
} from '../../data/event-rules';
import {
  type RegisterOutcome,
  type Registration,
  fetchAttendeeDetails,
  isPaidRegistration,
  registerAttendees,
} from '../../data/events';

export const registrationTexts = {
  noAttendees: 'No. of attendees should be one or more.',
  registered: 'You have successfully registered for this event.',
  alreadyRegistered: 'Already registered',
  closed: 'Registrations for this event are closed.',
  // With 3 seats this reads "Only 3 seats available. Please modify and try again."
  seatsLeft: (seats: number) => `Only ${seats} seats available. Please modify and try again.`,
} as const;

/** A details page with the popups and steppers it created, and the event it shows now. */
export interface DetailsPage {
  el: HTMLElement;
  /** The event the page was built for; a page kept in the history comes back to it. */
  eventId: string;
  /** The popups' own elements: an open popup sits outside the page, at the app's root. */
  registerEl: HTMLElement;
  registrationEl: HTMLElement;
  /**
   * Both popups are created with the page and destroyed in `destroyDetailsPage`; between those two
   * moments they are only opened and closed.
   */
  registerPopup: Popup.Popup;
  detailsPopup: Popup.Popup;
  /**
   * One stepper for each count a member can choose. The member and the spouse are check boxes
   * instead, which `readParty` reads from the markup.
   */
  steppers: { tavrel: Stepper.Stepper; children: Stepper.Stepper; guests: Stepper.Stepper };
  /**
   * The registration context of the event this page rendered last; it lives until the next
   * rendering. A new page starts without one, so its controls do nothing before its event shows.
   */
  context?: RegistrationContext;
  /** Requests and renders the page's event again. */
  reload(): void;
}

// ---- The popups' markup -----------------------------------------------------------------------

function stepperRow(name: string, label: string): string {
  // The name ties the row together: `tavrel` gives the label the id `stepper-label-tavrel`, which
  // the control refers to, and `createDetailsPage` creates the stepper under the same name.
  return `<li class="item-content register-stepper-row">
      <div class="item-inner">
        <div class="item-title" id="stepper-label-${name}">${label}</div>
        <div class="item-after">
          ${stepperControl({ name, label, labelledBy: `stepper-label-${name}`, className: 'register-stepper' })}
        </div>
      </div>
    </li>`;
}

/**
 * Framework7 closes the popup around a link with the class `popup-close`, so the back arrow needs
 * no handler here.
 */
function popupBar(title: string): string {
  return `<div class="popup-bar">
      <a href="#" class="link popup-close icon-only" aria-label="Back">${icons.back}</a>
      <div class="popup-bar-title">${title}</div>
    </div>`;
}

/** The two popups, written inside the details page so they go with it. */
export function registrationPopups(): string {
  // The class and input names are what the functions below look up, and they take the elements for
  // granted, so a renamed one makes the lookup give null and the code fail when it runs. The
  // member's box starts checked, so an untouched form stands for the member alone.
  return `
      <div class="popup event-register-popup">
        ${popupBar('Register')}
        <div class="popup-body">
          <div class="register-header block"></div>
          <div class="block-title">#attendees</div>
          <div class="register-checks block">
            <label class="register-check"><span class="checkbox"><input type="checkbox" name="attend-member" checked /><i class="icon-checkbox"></i></span> Members</label>
            <label class="register-check"><span class="checkbox"><input type="checkbox" name="attend-spouse" /><i class="icon-checkbox"></i></span> Spouse</label>
          </div>
          <div class="list register-steppers"><ul>
            ${stepperRow('tavrel', 'Tavrel Club Members')}${stepperRow('children', 'Chidren')}${stepperRow('guests', 'Guests')}
          </ul></div>
          <div class="block">
            <textarea name="special-request" class="register-special" rows="3" placeholder="Any other information" aria-label="Any other information"></textarea>
          </div>
          <div class="block">
            <button type="button" class="button button-fill button-large register-confirm">Confirm Registration</button>
          </div>
        </div>
      </div>
      <div class="popup event-registration-popup">
        ${popupBar('Registration Details')}
        <div class="popup-body">
          <div class="registration-header block"></div>
          <div class="registration-attendees block"></div>
          <div class="registration-payment block" hidden></div>
        </div>
      </div>`;
}

/** Each count of attendees runs from none to a hundred. */
const ATTENDEES = { min: 0, max: 100 };

/** Creates the page's popups and steppers, once, when the page is created. */
export function createDetailsPage(
  el: HTMLElement,
  eventId: string,
  reload: (page: DetailsPage) => void,
): DetailsPage {
  // The app is asked for when a page is created and not when the module loads, so it must exist by
  // then.
  const app = getApp();
  // The popup elements are looked up while they still lie inside the page and are kept from then
  // on. A later search from `el` would miss a popup that is open.
  const registerEl = el.querySelector<HTMLElement>('.event-register-popup')!;
  const registrationEl = el.querySelector<HTMLElement>('.event-registration-popup')!;
  const page: DetailsPage = {
    el,
    eventId,
    registerEl,
    registrationEl,
    registerPopup: app.popup.create({ el: registerEl }),
    detailsPopup: app.popup.create({ el: registrationEl }),
    steppers: {
      tavrel: createStepper(el, 'tavrel', ATTENDEES),
      children: createStepper(el, 'children', ATTENDEES),
      guests: createStepper(el, 'guests', ATTENDEES),
    },
    // The arrow refers to `page`, which is still being built on this line; that works because
    // `reload` is called only after the object is complete.
    reload: () => reload(page),
  };
  const confirm = registerEl.querySelector<HTMLElement>('.register-confirm')!;
  // `onConfirmTap` returns a promise on each of its paths, also when it sends nothing, so
  // `sendOnce` has something to follow to its end. The button is passed along as the element the
  // sending belongs to.
  confirm.addEventListener('click', () => void sendOnce(confirm, () => onConfirmTap(page)));
  return page;
}

/**
 * Each popup is closed without animation before it is destroyed, because an open one sits outside
 * the page and wouldn't go away with it.
 */
export function destroyDetailsPage(page: DetailsPage): void {
  for (const popup of [page.registerPopup, page.detailsPopup]) {
    popup.close(false);
    popup.destroy();
  }
  for (const stepper of Object.values(page.steppers)) stepper.destroy();
}

/** The register popup's header and button follow the event shown. */
export function renderRegisterHeader(page: DetailsPage, title: string, type: string, date: string): void {
  // Drawn into the register popup through `registerEl`, so it reaches the header even while the
  // popup is open.
  render(
    html`<h3 class="register-title">${title}</h3>
      <div class="register-type">${type}</div>
      <div class="register-date">${date}</div>`,
    page.registerEl.querySelector<HTMLElement>('.register-header')!,
  );
  // The label comes from the context, so the caller must set `page.context` first. A paid event
  // gives "Pay Now"; a free one, or no context at all, gives "Confirm Registration".
  page.registerEl.querySelector<HTMLElement>('.register-confirm')!.textContent = page.context?.paidEvent
    ? 'Pay Now'
    : 'Confirm Registration';
}

// ---- The registration controls ----------------------------------------------------------------

export function onRegisterTap(page: DetailsPage): void {
  // `handover.updateFlag` may still hold the `'1'` of an earlier retry. It is overwritten here, or
  // `onConfirmTap` would send a new registration as a change to an old one.
  handover.updateFlag = '';
  page.registerPopup.open();
}

/**
 * Reuses the register popup to change an existing registration. The popup opens at once and its
 * fields are filled when the reply arrives.
 */
export function onRetryPaymentTap(page: DetailsPage, attendeeId: string): void {
  page.registerPopup.open();
  handover.attendeeid = attendeeId;
  // The flag is read twice later on: when the reply comes, to choose the popup that is filled, and
  // on confirming, to add the stored attendee id as `change`. It must therefore be set before the
  // request.
  handover.updateFlag = '1';
  BindMemberAttendeeDetails(page, handover.attendeeid);
}

/**
 * Makes the same request as a retry, but with the flag overwritten, so the reply fills the details
 * popup and leaves the register form alone.
 */
export function onAlreadyRegisteredTap(page: DetailsPage, attendeeId: string): void {
  page.detailsPopup.open();
  handover.updateFlag = '';
  BindMemberAttendeeDetails(page, attendeeId);
}

// ---- Registration -----------------------------------------------------------------------------

function readParty(page: DetailsPage): Party {
  // Searches from `registerEl` and not from the page, because the popup is open, and so outside
  // the page, when this is read.
  const checked = (name: string) =>
    page.registerEl.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.checked;
  // The boxes stay booleans, but the counts are turned into text, as `Party` takes them: a stepper
  // at 3 becomes "3".
  return {
    member: checked('attend-member'),
    spouse: checked('attend-spouse'),
    children: String(page.steppers.children.getValue()),
    guests: String(page.steppers.guests.getValue()),
    tavrel: String(page.steppers.tavrel.getValue()),
  };
}

/**
 * Collects the form and sends it. The order matters: the context is checked first because the
 * amount is worked out from it, and a party without attendees ends in a toast before anything is
 * sent, with the popup still open for correction.
 */
function onConfirmTap(page: DetailsPage): Promise<void> {
  const context = page.context;
  if (!context) return Promise.resolve();
  const party = readParty(page);
  if (hasNoAttendees(party)) {
    ShowToastMessage(registrationTexts.noAttendees);
    return Promise.resolve();
  }
  const specialRequest = page.registerEl.querySelector<HTMLTextAreaElement>(
    'textarea[name="special-request"]',
  )!.value;
  // The amount is worked out from the party as it stands at this tap. `change` is added only on
  // the retry path: with an attendee id of "42" the registration carries `change: '42'`, and
  // otherwise it has no such key.
  return SubmitMemberRegistration(page, {
    eventId: page.eventId,
    party,
    amount: registrationAmount(party, context),
    specialRequest,
    ...(handover.updateFlag === '1' ? { change: handover.attendeeid } : {}),
  });
}

/**
 * A failed request never reaches the success handler, so the popup stays open with the member's
 * entries and the event isn't reloaded.
 */
export function SubmitMemberRegistration(page: DetailsPage, registration: Registration): Promise<void> {
  return registerAttendees(registration).then(
    (outcome) => OnMemberRegisterSuccess(page, outcome),
    ignoreFailure,
  );
}

/**
 * Each outcome that breaks out of the switch goes on to close the popup and reload the event. The
 * one exception is the refused guest, who returns early.
 */
export function OnMemberRegisterSuccess(page: DetailsPage, outcome: RegisterOutcome): void {
  switch (outcome.kind) {
    case 'registered':
      // When the outcome names a payment page, that page opens and no success message is shown;
      // the message is for a registration that needs no further step.
      if (outcome.paymentPage) OpenPaymentPage(outcome.paymentPage);
      else ShowToastMessage(registrationTexts.registered);
      break;
    case 'already-registered':
      ShowToastMessage(registrationTexts.alreadyRegistered);
      break;
    case 'closed':
      ShowToastMessage(registrationTexts.closed);
      break;
    case 'not-enough-seats':
      // The number of seats comes from the context of the event rendered last, not from the
      // outcome. It falls back to 0 when there is no context.
      ShowToastMessage(registrationTexts.seatsLeft(page.context?.MaxSeats ?? 0));
      break;
    default:
      // Registering is a member's: the club turns the guest away, and the guest may sign in.
      if (guestRefused()) {
        // Closes the popup without a reload, since nothing about the event has changed for the
        // guest.
        page.registerPopup.close();
        return;
      }
      break;
  }
  page.registerPopup.close();
  // The reload draws the toolbar again from a fresh record, so the control on show follows what
  // the club now holds about this registration.
  page.reload();
}

// ---- The member's registration ----------------------------------------------------------------

export function BindMemberAttendeeDetails(page: DetailsPage, attendeeId: string): void {
  // Which popup gets the data isn't decided here but when the reply arrives, by
  // `handover.updateFlag`. The callers therefore set the flag before they call.
  fetchAttendeeDetails(attendeeId).then(
    (records) => OnBindMemberAttendeeDetailsSuccess(page, records),
    ignoreFailure,
  );
}

/**
 * Puts an earlier registration back into the form, so that `readParty` reads it like one entered
 * by hand.
 */
function fillRegisterPopup(page: DetailsPage, record: AttendeeDetailsRecord): void {
  const count = (value: unknown) => wholeNumber(String(value));
  // Both boxes are set either way, not just ticked: a figure of 1 checks the box and 0 clears it.
  // This matters for the member's box, which starts checked in the markup.
  page.registerEl.querySelector<HTMLInputElement>('input[name="attend-member"]')!.checked =
    count(record.attendee_member_attending) > 0;
  page.registerEl.querySelector<HTMLInputElement>('input[name="attend-spouse"]')!.checked =
    count(record.attendee_spouse_attending) > 0;
  page.steppers.tavrel.setValue(count(record.attendee_tavrel_attending));
  page.steppers.children.setValue(count(record.attendee_children_attending));
  page.steppers.guests.setValue(count(record.attendee_guests_attending));
}

/**
 * Fills only the header and the attendee table; the payment block of the same popup is handled by
 * the caller.
 */
function renderRegistrationDetails(page: DetailsPage, record: AttendeeDetailsRecord): void {
  render(
    html`<h3 class="registration-title">${record.attendee_event_title}</h3>`,
    page.registrationEl.querySelector<HTMLElement>('.registration-header')!,
  );
  // The figures are shown as the record holds them: null or undefined gives an empty cell and 0
  // gives "0". The total in the footer is the record's own figure and isn't added up from these
  // rows.
  const rows: [string, unknown][] = [
    ['Registered On', record.attendee_added_on],
    ['Member', record.attendee_member_attending],
    ['Spouse', record.attendee_spouse_attending],
    ['Tavrel Club Member', record.attendee_tavrel_attending],
    ['Child', record.attendee_children_attending],
    ['Guest', record.attendee_guests_attending],
  ];
  render(
    html`<table class="registration-table">
        <thead>
          <tr><th colspan="2">#attendees</th></tr>
        </thead>
        <tbody>
          ${rows.map(([label, value]) => html`<tr><td>${label}</td><td>${String(value ?? '')}</td></tr>`)}
        </tbody>
        <tfoot>
          <tr><td>Total Attendees</td><td>${String(record.attendee_total_attending ?? '')}</td></tr>
        </tfoot>
      </table>`,
    page.registrationEl.querySelector<HTMLElement>('.registration-attendees')!,
  );
}

export function OnBindMemberAttendeeDetailsSuccess(
  page: DetailsPage,
  records: AttendeeDetailsRecord[],
): void {
  // Only the first record counts. An empty reply ends here and leaves both popups as they were.
  const record = records[0];
  if (!record) return;
  // The change path fills the register popup; otherwise the details popup shows the registration.
  if (handover.updateFlag === '1') fillRegisterPopup(page, record);
  else renderRegistrationDetails(page, record);
  // The payment block belongs to the details popup but is brought up to date on both paths, also
  // when the register popup was the one filled.
  const payment = page.registrationEl.querySelector<HTMLElement>('.registration-payment')!;
  // One test decides both visibility and content. For an unpaid registration the block is hidden
  // and emptied too, so payment lines from a record shown earlier don't stay in it.
  const paid = isPaidRegistration(record);
  payment.hidden = !paid;
  render(
    paid
      ? html`<div class="registration-section-title">Payment information</div>
          <table class="registration-table">
            <tbody>
              <tr><td>Payment Date</td><td>${record.attendee_payment_date}</td></tr>
              <tr><td>Payment Mode</td><td>${record.attendee_payment_mode}</td></tr>
              <tr><td>Total Amount Payable</td><td>${paymentAmountText(record.attendee_total_amount)}</td></tr>
            </tbody>
          </table>`
      : nothing,
    payment,
  );
}

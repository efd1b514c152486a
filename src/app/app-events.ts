// Upcoming events: the list, an event's details, the register popup, payment and the member's
// registration details.
import 'framework7/components/card/css';
import 'framework7/components/popup/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/stepper/css';
import 'framework7/components/pull-to-refresh/css';
import '../styles/events.css';
import type { Popup, Stepper } from 'framework7/types';
import { html, nothing, render } from 'lit-html';
import { getApp } from '../app';
import {
  handover,
  strDomainURL,
  strMembercontact,
  strMemberemail,
  strMemberFirstName,
  strMemberLastName,
  strMemberNo,
  strSpouseMemberNo,
  strUserToken,
} from '../common/common-variables';
import { DoNothing, ShowToastMessage } from '../common/feedback';
import { icons } from '../common/icons';
import { OpenInAppBrowser } from '../common/in-app-browser';
import { CallNumber } from '../common/links';
import { PostContentRequest, isEmptyReply } from '../common/request';
import { richText } from '../common/sanitize';
import { memberCredentials, readText } from '../common/session-store';
import {
  type AttendeeDetailsRecord,
  type AttendeeRegisterRecord,
  type AttendeeRequest,
  contentStatus,
  type EventByIdRequest,
  type EventDetailsRecord,
  type EventRecord,
  type Identifier,
  type UpcomingEventsRequest,
} from '../contracts/content-service';
import { platform } from '../platform/index';
import type { Screen, ScreenPage } from '../screen';
import {
  eventBanner,
  eventCard,
  eventHeading,
  eventsTabs,
  icon,
  OpenEventDetails,
  PTR_PRELOADER,
  skeletonCards,
  skeletonDetails,
} from './event-cards';
import {
  calendarEntry,
  hasNoAttendees,
  isPaidEvent,
  type Party,
  paymentAmountText,
  popupDate,
  type RegistrationContext,
  type RegistrationControl,
  registrationAmount,
  registrationContext,
  registrationControl,
  wholeNumber,
} from './events-rules';
import { pageShell } from './page-shell';

/**
 * The statuses the register call can answer with, taken from the contract; OnMemberRegisterSuccess
 * switches on them.
 */
const REGISTER_STATUS = contentStatus['api/eventsapi/eventattendeeregister'];

export const texts = {
  noUpcomingEvents: 'There are no upcoming events!',
  noAttendees: 'No. of attendees should be one or more.',
  registered: 'You have successfully registered for this event.',
  alreadyRegistered: 'Already registered',
  closed: 'Registrations for this event are closed.',
  addedToCalendar: 'Event added to Calendar',
  // The number comes from the context of the event on show: with MaxSeats 3 it reads "Only 3 seats
  // available. Please modify and try again."
  seatsLeft: (seats: number) => `Only ${seats} seats available. Please modify and try again.`,
} as const;

// ---- Module state -------------------------------------------------------------------------------

/** The list page now showing; replies render into it. */
let listPage: HTMLElement | undefined;

/**
 * One details page with the widgets made for it in init. The handlers reach the page through this
 * record, and beforeRemove destroys the widgets it lists.
 */
interface DetailsPage {
  el: HTMLElement;
  /** The popups' own elements: an open popup sits outside the page, at the app's root. */
  registerEl: HTMLElement;
  registrationEl: HTMLElement;
  registerPopup: Popup.Popup;
  detailsPopup: Popup.Popup;
  /**
   * The keys match the data-stepper names in the template, and readParty turns each value into
   * text for the request.
   */
  steppers: { tavrel: Stepper.Stepper; children: Stepper.Stepper; guests: Stepper.Stepper };
}

/** Every details page in the view, with the widgets it created; a reload briefly holds two. */
const detailsPages = new Map<HTMLElement, DetailsPage>();

/** The details page now showing. */
let detailsPage: DetailsPage | undefined;

/**
 * The registration context of the event rendered last; it lives until the next rendering. A new
 * details page starts without one, so its controls do nothing before its own event is shown.
 */
let context: RegistrationContext | undefined;

// ---- The list ---------------------------------------------------------------------------------

function BindUpcomingEvents(): void {
  const request: UpcomingEventsRequest = memberCredentials();
  PostContentRequest('api/eventsapi/getupcomingevents', request, OnUpcomingEventsListSuccess);
}

/**
 * Runs when the reply arrives, which may be after the member has left. It therefore renders into
 * the page showing at that moment and drops the reply when there is none.
 */
function OnUpcomingEventsListSuccess(reply: EventRecord[]): void {
  const page = listPage;
  if (!page) return;
  const list = page.querySelector<HTMLElement>('.events-list')!;
  // An empty reply and one that is not an array are treated alike: both become an empty list,
  // which shows the "no upcoming events" text.
  const records = isEmptyReply(reply) || !Array.isArray(reply) ? [] : reply;
  render(
    records.length === 0
      ? html`<div class="block events-empty">${texts.noUpcomingEvents}</div>`
      : records.map((event) => eventCard(event, () => OpenEventDetails(event.event_id))),
    list,
  );
  // The skeleton covers only the first load. It stays hidden afterwards, so a refresh keeps the
  // old cards in view until the new ones replace them.
  page.querySelector<HTMLElement>('.events-skeleton')!.hidden = true;
  list.hidden = false;
  // Ends the pull-to-refresh spinner. This handler serves both the first load and a pull, so it is
  // called after either.
  getApp().ptr.done(page.querySelector<HTMLElement>('.ptr-content')!);
}

const listScreen: Screen = {
  template: () =>
    pageShell({
      name: 'events',
      title: 'Events',
      back: '/Home/',
      tab: 'events',
      closesRequests: true,
      contentClass: 'ptr-content events-content',
      content: `${PTR_PRELOADER}${eventsTabs('upcoming')}
        <div class="events-skeleton">${skeletonCards(2)}</div>
        <div class="events-list" hidden></div>`,
    }),
  init(page) {
    // Attached once for each page element, whereas beforeIn runs every time the page comes into
    // view and loads the list again.
    page.el.querySelector('.ptr-content')?.addEventListener('ptr:refresh', () => BindUpcomingEvents());
  },
  beforeIn(page) {
    listPage = page.el;
    BindUpcomingEvents();
  },
  beforeRemove(page) {
    // A newer list page may already have taken over in beforeIn by the time the old one is
    // removed, so only the page's own entry is cleared.
    if (listPage === page.el) listPage = undefined;
  },
};

// ---- The details ------------------------------------------------------------------------------

function BindUpcomingEventDetails(): void {
  // The event is not passed as an argument: handover.detail_event_id must be set before the
  // details page comes in, and it must still hold this event for a later reload and for
  // attendeeRequest.
  const request: EventByIdRequest = {
    ...memberCredentials(),
    event_id: handover.detail_event_id,
    spouse_member_no: readText(strSpouseMemberNo),
  };
  PostContentRequest('api/eventsapi/geteventbyid', request, OnUpcomingEventDetailsSuccess);
}

function feeTable(event: EventDetailsRecord) {
  // Each label sits beside its fee. A fee that is null or undefined leaves its cell blank, while a
  // fee of 0 is shown as 0.
  const rows: [string, unknown][] = [
    ['Member', event.event_member_cost],
    ['Spouse', event.event_spouse_cost],
    ['Tavrel Club Member', event.event_tavrel_cost],
    ['Child', event.event_child_cost],
    ['Guest', event.event_guest_cost],
  ];
  return html`<div class="event-fees">
    <table class="event-fee-table">
      <thead>
        <tr><th>Registration Fees* (Per Person)</th><th>Rs.</th></tr>
      </thead>
      <tbody>
        ${rows.map(([label, amount]) => html`<tr><td>${label}</td><td>${String(amount ?? '')}</td></tr>`)}
      </tbody>
    </table>
    <p class="event-fee-note"><em>* inclusive of taxes</em></p>
  </div>`;
}

/**
 * Draws one event. The description goes through richText because it carries formatting, and the
 * fee table appears only when isPaidEvent says so.
 */
function detailsCard(event: EventDetailsRecord) {
  return html`<div class="event-details-record" data-event-id=${String(event.event_id)}>
    ${eventBanner(event, 300)}
    <div class="block event-details-body">
      ${eventHeading(event, 'details')}
      <div class="event-description">${richText(event.event_details)}</div>
      ${isPaidEvent(event) ? feeTable(event) : nothing}
    </div>
  </div>`;
}

interface ToolbarState {
  /**
   * Null hides all four registration links, as before the first reply or when no event was found.
   */
  control: RegistrationControl | null;
  attendeeId: Identifier | undefined;
  /**
   * An empty string hides the Call link.
   */
  callNumber: string;
}

/**
 * The Record type makes the compiler demand a label here for any control added to
 * RegistrationControl.
 */
const CONTROL_LABELS: Record<RegistrationControl, string> = {
  register: 'Register',
  'already-registered': 'Already Registered',
  'registration-closed': 'Registration Closed',
  'retry-payment': 'Retry Payment',
};

function renderToolbar(page: DetailsPage, state: ToolbarState): void {
  // All four controls are rendered each time and the hidden attribute leaves only the matching one
  // visible. The links point to "#", so the click's default action is cancelled to keep the
  // address unchanged.
  const control = (name: RegistrationControl, onTap: () => void) =>
    html`<a
      href="#"
      class="link event-control event-control-${name}"
      ?hidden=${state.control !== name}
      data-attendee-id=${name === 'already-registered' || name === 'retry-payment' ? String(state.attendeeId ?? '') : ''}
      @click=${(event: Event) => {
        event.preventDefault();
        onTap();
      }}
      >${CONTROL_LABELS[name]}</a
    >`;
  // The handlers close over this state, so the toolbar must be rendered again whenever the
  // attendee id or phone number changes. The calendar link has no hidden condition; AddToCalendar
  // itself does nothing without a context.
  render(
    html`${control('register', OnRegisterTap)} ${control('already-registered', () => OnAlreadyRegisteredTap(state.attendeeId))}
      ${control('registration-closed', DoNothing)} ${control('retry-payment', () => OnRetryPaymentTap(state.attendeeId))}
      <a
        href="#"
        class="link event-control event-control-calendar"
        @click=${(event: Event) => {
          event.preventDefault();
          AddToCalendar();
        }}
        >Add to Calendar</a
      >
      <a
        href="#"
        class="link event-control event-control-call"
        ?hidden=${state.callNumber === ''}
        data-number=${state.callNumber}
        @click=${(event: Event) => {
          event.preventDefault();
          CallNumber(state.callNumber);
        }}
        >${icon(icons.phone)}<span>Call</span></a
      >`,
    page.el.querySelector<HTMLElement>('.event-actions .toolbar-inner')!,
  );
}

/**
 * Brings the whole details page in step with the reply: the cards, the context, the register
 * popup's heading and button, then the toolbar. It runs on entry and again after each
 * registration.
 */
function OnUpcomingEventDetailsSuccess(reply: EventDetailsRecord[]): void {
  const page = detailsPage;
  if (!page) return;
  const area = page.el.querySelector<HTMLElement>('.event-details')!;
  const skeleton = page.el.querySelector<HTMLElement>('.events-skeleton')!;
  const records = isEmptyReply(reply) || !Array.isArray(reply) ? [] : reply;
  skeleton.hidden = true;
  if (records.length === 0) {
    render(nothing, area);
    area.hidden = true;
    // Nothing is shown any more, so no control may act on the event rendered before.
    context = undefined;
    renderToolbar(page, { control: null, attendeeId: undefined, callNumber: '' });
    return;
  }
  // Every record gets a card, but the popup, the context and the toolbar can follow only one
  // event, and that is the last. With two records, both cards show and Register acts on the
  // second.
  render(records.map(detailsCard), area);
  area.hidden = false;

  const event = records[records.length - 1];
  // Must be set before the confirm button's label is chosen below, since that reads
  // context.paidEvent.
  context = registrationContext(event);
  render(
    html`<h3 class="register-title">${event.event_title}</h3>
      <div class="register-type">${event.event_type}</div>
      <div class="register-date">${popupDate(event)}</div>`,
    page.registerEl.querySelector<HTMLElement>('.register-header')!,
  );
  page.registerEl.querySelector<HTMLElement>('.register-confirm')!.textContent = context.paidEvent
    ? 'Pay Now'
    : 'Confirm Registration';
  const control = registrationControl(event);
  renderToolbar(page, {
    control,
    // Only while registration is open do the two controls carry the member's registration.
    attendeeId: event.event_registrations_closed === 'Open' ? event.event_member_attendee_id : undefined,
    callNumber: event.event_call_to_action ?? '',
  });
}

function AddToCalendar(): void {
  if (!context) return;
  const entry = calendarEntry(context);
  // calendarEntry can come back without an entry, in which case nothing is created and no message
  // appears.
  if (!entry) return;
  // The toast waits until the platform has created the entry; if that fails, DoNothing swallows
  // the error and the member sees no message.
  platform()
    .calendar.createEntry(entry)
    .then(() => ShowToastMessage(texts.addedToCalendar, 'center', 3000, icons.check))
    .catch(DoNothing);
}

// ---- Registration -----------------------------------------------------------------------------

function OnRegisterTap(): void {
  // An empty flag makes attendeeRequest send Mode 'I' without an attendee_id. It also clears a '1'
  // left over from an earlier payment retry.
  handover.updateFlag = '';
  detailsPage?.registerPopup.open();
}

/**
 * Reopens a stored registration in the register popup. The popup opens at once and is filled in
 * when the details reply arrives.
 */
function OnRetryPaymentTap(attendeeId: Identifier | undefined): void {
  detailsPage?.registerPopup.open();
  handover.attendeeid = String(attendeeId ?? '');
  // The flag does two jobs: it sends the coming reply into the register popup's fields, and it
  // makes the next confirmation an update with Mode 'U' for the id kept in handover.attendeeid.
  handover.updateFlag = '1';
  BindMemberAttendeeDetails(handover.attendeeid);
}

function OnAlreadyRegisteredTap(attendeeId: Identifier | undefined): void {
  detailsPage?.detailsPopup.open();
  // Cleared before the request, because the reply handler reads the flag to choose its popup; with
  // '1' still set, the details popup would stay unfilled.
  handover.updateFlag = '';
  BindMemberAttendeeDetails(String(attendeeId ?? ''));
}

function readParty(page: DetailsPage): Party {
  // Searches from registerEl and not from the page, as the popup is outside the page while it is
  // open.
  const checked = (name: string) =>
    page.registerEl.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.checked;
  return {
    member: checked('attend-member'),
    spouse: checked('attend-spouse'),
    children: String(page.steppers.children.getValue()),
    guests: String(page.steppers.guests.getValue()),
    tavrel: String(page.steppers.tavrel.getValue()),
  };
}

/** The attendee request, fields in the order the club expects them. */
export function attendeeRequest(party: Party, amount: number, specialRequest: string): AttendeeRequest {
  // Objects keep the order in which their fields are added, and the club's fieldOrderProblem
  // refuses fields out of order, so this literal must not be rearranged. For a member with two
  // children it holds attendee_member_attending 1, attendee_spouse_attending 0 and
  // attendee_children_attending '2'.
  const request: AttendeeRequest = {
    attendee_event_id: handover.detail_event_id,
    attendee_member_no: readText(strMemberNo),
    attendee_spouse_member_no: readText(strSpouseMemberNo),
    attendee_total_amount: amount,
    attendee_member_first_name: readText(strMemberFirstName),
    attendee_member_last_name: readText(strMemberLastName),
    attendee_member_email: readText(strMemberemail),
    attendee_member_mobile: readText(strMembercontact),
    attendee_authentication_token: readText(strUserToken),
    attendee_member_attending: party.member ? 1 : 0,
    attendee_spouse_attending: party.spouse ? 1 : 0,
    attendee_children_attending: party.children,
    attendee_guests_attending: party.guests,
    attendee_tavrel_attending: party.tavrel,
    attendee_special_request: specialRequest,
    Mode: handover.updateFlag === '1' ? 'U' : 'I',
  };
  // Added after the literal so that it is the last field, and only for an update; a new
  // registration has no id yet.
  if (request.Mode === 'U') request.attendee_id = handover.attendeeid;
  return request;
}

/**
 * Reads the popup, checks it and sends the registration. The fees come from the context, so
 * without one the tap is ignored.
 */
function OnConfirmTap(): void {
  const page = detailsPage;
  if (!page || !context) return;
  const party = readParty(page);
  if (hasNoAttendees(party)) {
    // The popup stays open here, so the member can correct the numbers and confirm again.
    ShowToastMessage(texts.noAttendees);
    return;
  }
  const specialRequest = page.registerEl.querySelector<HTMLTextAreaElement>(
    'textarea[name="special-request"]',
  )!.value;
  SubmitMemberRegistration(attendeeRequest(party, registrationAmount(party, context), specialRequest));
}

function SubmitMemberRegistration(request: AttendeeRequest): void {
  PostContentRequest('api/eventsapi/eventattendeeregister', request, OnMemberRegisterSuccess);
}

function OnMemberRegisterSuccess(reply: AttendeeRegisterRecord[]): void {
  // An empty list or a reply of another shape gives undefined, which falls through to the default
  // case below.
  const record = Array.isArray(reply) ? reply[0] : undefined;
  switch (record?.Status) {
    case REGISTER_STATUS.registered:
      // Number lets 1 and '1' both count as paid. A paid event leads to the payment page in place
      // of the success message.
      if (Number(record.attendee_event_is_paid) === 1) {
        OpenInAppBrowser(
          `${strDomainURL}EventsPayment/PayNow/${encodeURIComponent(String(record.attendee_id ?? ''))}`,
        );
      } else {
        ShowToastMessage(texts.registered);
      }
      break;
    case REGISTER_STATUS.alreadyRegistered:
      ShowToastMessage(texts.alreadyRegistered);
      break;
    case REGISTER_STATUS.closed:
      ShowToastMessage(texts.closed);
      break;
    case REGISTER_STATUS.notEnoughSeats:
      // The seat count is the one loaded with the event, not one from this reply, and it reads 0
      // when there is no context.
      ShowToastMessage(texts.seatsLeft(context?.MaxSeats ?? 0));
      break;
    // An unknown status shows no message, yet the popup still closes and the event is still
    // reloaded.
    default:
      break;
  }
  // Closes the popup for every status, a refusal included. Its controls are not cleared by this.
  detailsPage?.registerPopup.close();
  // Loads the event again so that the toolbar reflects the registration just made and the context
  // takes the event's current values.
  BindUpcomingEventDetails();
}

/**
 * Serves both the retry and the already-registered paths. Set handover.updateFlag before calling,
 * as the reply itself does not tell which popup asked.
 */
function BindMemberAttendeeDetails(attendeeId: string): void {
  PostContentRequest(
    'api/eventsapi/geteventsattendeeregisterdetails',
    { attendee_id: attendeeId },
    OnBindMemberAttendeeDetailsSuccess,
  );
}

function OnBindMemberAttendeeDetailsSuccess(reply: AttendeeDetailsRecord[]): void {
  const page = detailsPage;
  // Without a usable record both popups keep what they held before.
  if (!page || isEmptyReply(reply) || !Array.isArray(reply)) return;
  const record = reply[0];
  // The flag is read when the reply arrives, not when the request was sent.
  if (handover.updateFlag === '1') {
    // The change path: the popup takes the stored registration.
    page.registerEl.querySelector<HTMLInputElement>('input[name="attend-member"]')!.checked =
      wholeNumber(String(record.attendee_member_attending)) > 0;
    // The stored value is a count while the popup has a checkbox, so anything above 0 ticks it: 1
    // is ticked, 0 is not.
    page.registerEl.querySelector<HTMLInputElement>('input[name="attend-spouse"]')!.checked =
      wholeNumber(String(record.attendee_spouse_attending)) > 0;
    // Set through the stepper objects and not their inputs, because readParty later reads the
    // steppers' own values.
    page.steppers.tavrel.setValue(wholeNumber(String(record.attendee_tavrel_attending)));
    page.steppers.children.setValue(wholeNumber(String(record.attendee_children_attending)));
    page.steppers.guests.setValue(wholeNumber(String(record.attendee_guests_attending)));
  } else {
    render(
      html`<h3 class="registration-title">${record.attendee_event_title}</h3>`,
      page.registrationEl.querySelector<HTMLElement>('.registration-header')!,
    );
    // Shown as the club sent them: a 0 stays 0 and only a null or undefined value is left blank.
    // The total in the table's foot is also the club's figure and is not added up here.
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
  // Runs on both paths, though the section belongs to the details popup alone.
  const payment = page.registrationEl.querySelector<HTMLElement>('.registration-payment')!;
  const paid = Number(record.attendee_event_is_paid) === 1;
  payment.hidden = !paid;
  // Rendering nothing for an unpaid event empties the section, so rows from a paid registration
  // shown earlier do not linger behind the hidden attribute.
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

// ---- The details page -------------------------------------------------------------------------

function stepperRow(name: string, label: string): string {
  // The name goes into data-stepper, where createStepper looks it up. Both arguments are put into
  // the markup unescaped, so pass fixed text only. The input is readonly, leaving the two buttons
  // to change the value.
  return `<li class="item-content register-stepper-row">
      <div class="item-inner">
        <div class="item-title">${label}</div>
        <div class="item-after">
          <div class="stepper stepper-fill stepper-small stepper-round register-stepper" data-stepper="${name}">
            <div class="stepper-button-minus"></div>
            <div class="stepper-input-wrap"><input type="text" value="0" readonly /></div>
            <div class="stepper-button-plus"></div>
          </div>
        </div>
      </div>
    </li>`;
}

function popupBar(title: string): string {
  // Framework7 closes the surrounding popup when a link with the popup-close class is tapped, so
  // the bar needs no handler of its own.
  return `<div class="popup-bar">
      <a href="#" class="link popup-close icon-only" aria-label="Back">${icons.back}</a>
      <div class="popup-bar-title">${title}</div>
    </div>`;
}

/**
 * The fixed frame, with both popups inside the page. The handlers find its empty areas by class
 * and assume they exist, so renaming a class here means changing the matching lookups. Member
 * starts ticked and every stepper starts at 0.
 */
function detailsTemplate(): string {
  return `
    <div class="page event-details-page" data-name="events-details">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${icons.back}</a></div>
        <div class="title">Events</div>
        <div class="right"></div>
      </div></div>
      <div class="toolbar toolbar-bottom event-actions"><div class="toolbar-inner"></div></div>
      <div class="page-content hide-navbar-on-scroll">
        <div class="events-skeleton">${skeletonDetails()}</div>
        <div class="event-details" hidden></div>
      </div>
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
      </div>
    </div>`;
}

/**
 * Turns one stepperRow into a working stepper that runs from 0 to 100 in steps of 1. The row must
 * already be in the root, or there is no element to attach to.
 */
function createStepper(root: HTMLElement, name: string): Stepper.Stepper {
  return getApp().stepper.create({
    el: root.querySelector<HTMLElement>(`[data-stepper="${name}"]`)!,
    min: 0,
    max: 100,
    step: 1,
    value: 0,
    manualInputMode: false,
  });
}

const detailsScreen: Screen = {
  template: detailsTemplate,
  init(page: ScreenPage) {
    const app = getApp();
    const el = page.el;
    const registerEl = el.querySelector<HTMLElement>('.event-register-popup')!;
    const registrationEl = el.querySelector<HTMLElement>('.event-registration-popup')!;
    // The widgets are created while both popups are still inside the page; once a popup has been
    // opened and moved out, the stepper lookups from el would no longer find their rows.
    const created: DetailsPage = {
      el,
      registerEl,
      registrationEl,
      registerPopup: app.popup.create({ el: registerEl }),
      detailsPopup: app.popup.create({ el: registrationEl }),
      steppers: {
        tavrel: createStepper(el, 'tavrel'),
        children: createStepper(el, 'children'),
        guests: createStepper(el, 'guests'),
      },
    };
    detailsPages.set(el, created);
    // The listener is bound to this popup's button, but OnConfirmTap works on detailsPage, the
    // page now showing.
    registerEl.querySelector('.register-confirm')!.addEventListener('click', OnConfirmTap);
    // Until the event arrives only the calendar link is visible, and it does nothing without a
    // context.
    renderToolbar(created, { control: null, attendeeId: undefined, callNumber: '' });
  },
  beforeIn(page) {
    const shown = detailsPages.get(page.el);
    if (!shown) return;
    // Coming back to the same page keeps its context until the reload answers. Another page drops
    // it, so that a tap cannot register for the previous event.
    if (detailsPage !== shown) context = undefined;
    detailsPage = shown;
    BindUpcomingEventDetails();
  },
  beforeRemove(page) {
    const removed = detailsPages.get(page.el);
    if (!removed) return;
    for (const popup of [removed.registerPopup, removed.detailsPopup]) {
      // Closed without animation, so that the popup is gone at once before it is destroyed. An
      // open popup sits at the app's root and would not disappear along with the page.
      popup.close(false);
      popup.destroy();
    }
    for (const stepper of Object.values(removed.steppers)) stepper.destroy();
    detailsPages.delete(page.el);
    // After a reload the newer page may already be the one showing, and removing the old one must
    // not clear it.
    if (detailsPage === removed) detailsPage = undefined;
  },
};

/**
 * Gives other code the requests and their reply handlers by name. The handlers still work on this
 * module's state, so calling one while its page is not showing has no effect on the screen.
 */
export const nsEvents = {
  BindUpcomingEvents,
  OnUpcomingEventsListSuccess,
  BindUpcomingEventDetails,
  OnUpcomingEventDetailsSuccess,
  SubmitMemberRegistration,
  OnMemberRegisterSuccess,
  BindMemberAttendeeDetails,
  OnBindMemberAttendeeDetailsSuccess,
  /** The registration context of the event shown last (fees, seats, calendar values). */
  get context() {
    // A getter, because context is reassigned with each event; a plain property would keep the
    // undefined it had when the module loaded.
    return context;
  },
};

export const screen = listScreen;
export { detailsScreen };

// An upcoming event's details: the record with its fees, and the bar of registration controls,
// the calendar and the call.
import 'framework7/components/card/css';
import '../../styles/events.css';
import { html, nothing, render } from 'lit-html';
import { handover } from '../../common/state/handover';
import { DoNothing, ShowToastMessage } from '../../common/feedback/feedback';
import { icon, icons } from '../../common/page/icons';
import { dialNumber } from '../../common/links/links';
import { pageItem } from '../../common/state/page-item';
import { pageFrame } from '../../common/page/page-frame';
import { loadPage } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import { richText } from '../../common/security/sanitize';
import type { EventDetailsRecord } from '../../contracts/content-service';
import {
  type RegistrationControl,
  calendarEntry,
  isPaidEvent,
  popupDate,
  registrationContext,
  registrationControl,
  registrationOpen,
} from '../../data/event-rules';
import { fetchEventById } from '../../data/events';
import { platform } from '../../platform/index';
import type { Screen } from '../../shell/screen';
import { eventBanner, eventHeading, skeletonDetails } from './event-cards';
import {
  type DetailsPage,
  onAlreadyRegisteredTap,
  onRegisterTap,
  onRetryPaymentTap,
  createDetailsPage,
  destroyDetailsPage,
  registrationPopups,
  renderRegisterHeader,
} from './event-registration';

export const texts = {
  addedToCalendar: 'Event added to Calendar',
} as const;

/** Every details page in the view, with the widgets it created. */
const detailsPages = new WeakMap<HTMLElement, DetailsPage>();

/**
 * Read through a function, so the id is the one `openEventDetails` stored last at the moment of
 * the call. `init` fixes it for the page with `keep`.
 */
const pageEvent = pageItem(() => handover.detail_event_id);

/**
 * Works from `page.eventId` and not from `handover`, so a page that comes back from the history
 * loads its own event even if another was opened since. The same function serves as the retry and
 * as `page.reload`.
 */
function BindUpcomingEventDetails(page: DetailsPage): void {
  loadPage(page.el, fetchEventById(page.eventId), () => BindUpcomingEventDetails(page)).then(
    (events) => OnUpcomingEventDetailsSuccess(page, events),
    ignoreFailure,
  );
}

function feeTable(event: EventDetailsRecord) {
  // The amounts are typed `unknown` because they are shown just as the record holds them. A null
  // or undefined amount leaves its cell empty, while 0 is printed as "0", so a free category still
  // shows a figure.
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
 * `'first'` gives a banner picture high fetch priority, and `true` gives a banner video the
 * browser's controls. The fee table is left out altogether for an event that isn't paid.
 */
function detailsCard(event: EventDetailsRecord) {
  return html`<div class="event-details-record" data-event-id=${String(event.event_id)}>
    ${eventBanner(event, 'first', true)}
    <div class="block event-details-body">
      ${eventHeading(event, 'details')}
      <div class="event-description">${richText(event.event_details)}</div>
      ${isPaidEvent(event) ? feeTable(event) : nothing}
    </div>
  </div>`;
}

/**
 * Everything the toolbar depends on. `control` names the one registration control to show, and
 * null shows none.
 */
interface ToolbarState {
  control: RegistrationControl | null;
  attendeeId: string;
  callNumber: string;
}

const NO_CONTROLS: ToolbarState = { control: null, attendeeId: '', callNumber: '' };

const CONTROL_LABELS: Record<RegistrationControl, string> = {
  register: 'Register',
  'already-registered': 'Already Registered',
  'registration-closed': 'Registration Closed',
  'retry-payment': 'Retry Payment',
};

/**
 * Draws the whole toolbar anew from `state`. The taps close over `state` as well, so a control
 * acts with the attendee id and number it was drawn with, and any change needs another call.
 */
function renderToolbar(page: DetailsPage, state: ToolbarState): void {
  // The controls are links with `href="#"`, so the default action is cancelled before the
  // control's own action runs.
  const tap = (action: () => void) => (event: Event) => {
    event.preventDefault();
    action();
  };
  // All four registration controls are in the markup each time, and `hidden` leaves the one that
  // equals `state.control`. With `'retry-payment'`, for example, the other three are hidden and
  // that link carries the attendee id.
  const control = (name: RegistrationControl, action: () => void) =>
    html`<a
      href="#"
      class="link event-control event-control-${name}"
      ?hidden=${state.control !== name}
      data-attendee-id=${name === 'already-registered' || name === 'retry-payment' ? state.attendeeId : ''}
      @click=${tap(action)}
      >${CONTROL_LABELS[name]}</a
    >`;
  render(
    html`${control('register', () => onRegisterTap(page))}
      ${control('already-registered', () => onAlreadyRegisteredTap(page, state.attendeeId))}
      ${control('registration-closed', DoNothing)}
      ${control('retry-payment', () => onRetryPaymentTap(page, state.attendeeId))}
      <a href="#" class="link event-control event-control-calendar" @click=${tap(() => addToCalendar(page))}
        >Add to Calendar</a
      >
      <a
        href="#"
        class="link event-control event-control-call"
        ?hidden=${state.callNumber === ''}
        data-number=${state.callNumber}
        @click=${tap(() => dialNumber(state.callNumber))}
        >${icon(icons.phone)}<span>Call</span></a
      >`,
    page.el.querySelector<HTMLElement>('.event-actions .toolbar-inner')!,
  );
}

/**
 * Runs for the first load and for each reload after a registration, so it must be able to replace
 * everything an earlier reply put on the page.
 */
function OnUpcomingEventDetailsSuccess(page: DetailsPage, events: EventDetailsRecord[]): void {
  const area = page.el.querySelector<HTMLElement>('.event-details')!;
  page.el.querySelector<HTMLElement>('.events-skeleton')!.hidden = true;
  if (events.length === 0) {
    render(nothing, area);
    area.hidden = true;
    // Nothing is shown any more, so no control may act on the event rendered before.
    page.context = undefined;
    renderToolbar(page, NO_CONTROLS);
    return;
  }
  render(events.map(detailsCard), area);
  area.hidden = false;

  // All records are drawn, but the toolbar, the popup header and the context follow the last one:
  // with two records that is index 1.
  const event = events[events.length - 1];
  // The context must be set before the header is drawn, because `renderRegisterHeader` reads
  // `paidEvent` from it to label the confirm button.
  page.context = registrationContext(event);
  renderRegisterHeader(page, event.event_title, event.event_type, popupDate(event));
  renderToolbar(page, {
    control: registrationControl(event),
    // Only while registration is open do the two controls carry the member's registration.
    attendeeId: registrationOpen(event) ? String(event.event_member_attendee_id ?? '') : '',
    callNumber: event.event_call_to_action ?? '',
  });
}

/**
 * The calendar link is shown from the start, so this can be tapped before the event has arrived;
 * without a context, or when the rules give no entry, nothing happens. The toast waits until the
 * platform has created the entry, and a failure shows no message.
 */
function addToCalendar(page: DetailsPage): void {
  if (!page.context) return;
  const entry = calendarEntry(page.context);
  if (!entry) return;
  platform()
    .calendar.createEntry(entry)
    .then(() => ShowToastMessage(texts.addedToCalendar, 'center', 3000, icons.check))
    .catch(DoNothing);
}

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'events-details',
      title: 'Events',
      back: 'history',
      pageClass: 'event-details-page',
      toolbar: { className: 'event-actions' },
      contentClass: 'hide-navbar-on-scroll',
      content: `<div class="events-skeleton">${skeletonDetails()}</div>
        <div class="event-details" hidden></div>`,
      after: registrationPopups(),
    }),
  init(page) {
    // `keep` also returns the id, which becomes the page's fixed `eventId`. Handing over
    // `BindUpcomingEventDetails` lets the registration module reload the event through
    // `page.reload()` without importing this module.
    const created = createDetailsPage(page.el, pageEvent.keep(page.el), BindUpcomingEventDetails);
    detailsPages.set(page.el, created);
    // The toolbar is filled right away, with its registration controls and the call hidden until
    // the record says which apply.
    renderToolbar(created, NO_CONTROLS);
  },
  // Runs each time the page comes into view, also on the way back from another page, so the event
  // is requested afresh then.
  beforeIn(page) {
    const shown = detailsPages.get(page.el);
    if (shown) BindUpcomingEventDetails(shown);
  },
  beforeRemove(page) {
    // The entry is gone after the first removal, so a second call finds nothing and the popups and
    // steppers aren't destroyed twice.
    const removed = detailsPages.get(page.el);
    if (!removed) return;
    destroyDetailsPage(removed);
    detailsPages.delete(page.el);
  },
};

export const nsEvents = { BindUpcomingEventDetails, OnUpcomingEventDetailsSuccess };

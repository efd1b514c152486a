/*
 * Checks the rules that turn an event record and a party into what the member is offered: the
 * registration control, the amount and the calendar entry. The two builders fill in a complete
 * record and an empty party, so that a test names only the fields it is about. A record passes
 * through registrationContext before its amount or its calendar entry is worked out.
 */
import { describe, expect, it } from 'vitest';
import {
  clubMoment,
  calendarEntry,
  hasNoAttendees,
  type Party,
  paymentAmountText,
  popupDate,
  registrationAmount,
  registrationContext,
  registrationControl,
} from '../../../../src/data/event-rules';
import type { EventDetailsRecord } from '../../../../src/contracts/content-service';

/**
 * The same fees as in the record that details builds.
 */
const GALA_FEES = { MemberCost: 2000, SpouseCost: 2000, ChildCost: 1000, GuestCost: 3000, TavrelCost: 1500 };

/**
 * Counts are texts, not numbers, so the rules have to convert them before they multiply.
 */
function party(overrides: Partial<Party>): Party {
  return { member: false, spouse: false, children: '0', guests: '0', tavrel: '0', ...overrides };
}

function details(overrides: Partial<EventDetailsRecord>): EventDetailsRecord {
  return {
    event_id: 101,
    event_title: 'Annual Winter Gala',
    event_type: 'Gala Dinner',
    event_start_date: '27-Oct-2024',
    event_end_date: '27-Oct-2024',
    event_timings: '8pm onwards',
    event_venue: 'The Grand Ballroom',
    event_video: null,
    event_teaser: null,
    event_einvite: null,
    gallery_count: 0,
    videogallery_count: 0,
    event_details: '',
    event_type_flag: 1,
    event_member_cost: 2000,
    event_spouse_cost: 2000,
    event_tavrel_cost: 1500,
    event_child_cost: 1000,
    event_guest_cost: 3000,
    event_max_ppl_left: 40,
    event_call_to_action: '',
    event_registrations_closed: 'Open',
    event_member_registered: 'No',
    event_member_paid: '',
    event_member_attendee_id: 0,
    event_start_timing: '19:30:00',
    event_end_timing: '23:00:00',
    ...overrides,
  };
}

describe('registration control', () => {
  // Closed wins over any registration, and an empty state shows no control. A payment still
  // pending matters only with flag 1; with flag 0 a registered member is simply registered.
  // Without a registration the payment text is ignored.
  it.each([
    ['Open', 'Yes', 1, 'Paid', 'already-registered'],
    ['Open', 'Yes', 1, 'Pending', 'retry-payment'],
    ['Open', 'Yes', 0, '', 'already-registered'],
    ['Open', 'No', 1, 'Paid', 'register'],
    ['Closed', 'Yes', 1, 'Paid', 'registration-closed'],
    ['', 'Yes', 1, 'Paid', null],
  ] as const)('%s / registered %s / flag %s / %s shows %s', (closed, registered, flag, paid, expected) => {
    expect(
      registrationControl({
        event_registrations_closed: closed,
        event_member_registered: registered,
        event_type_flag: flag,
        event_member_paid: paid,
      }),
    ).toBe(expected);
  });

  it('compares the state texts exactly', () => {
    // Lower-case "open" matches neither state and gives nothing, while lower-case "yes" below
    // counts as not registered.
    expect(
      registrationControl({ event_registrations_closed: 'open', event_member_registered: 'Yes' }),
    ).toBeNull();
    expect(
      registrationControl({
        event_registrations_closed: 'Open',
        event_member_registered: 'yes',
        event_type_flag: 1,
      }),
    ).toBe('register');
  });
});

describe('amount', () => {
  // The first row is 2000 + 2 × 1000 + 3000 = 7000 and the third 2000 + 2 × 1500 = 5000. The
  // largest is 4000 for the two adults plus 100 × (1000 + 3000 + 1500), which makes 554000.
  it.each([
    ['member, 2 children and 1 guest', party({ member: true, children: '2', guests: '1' }), 7000],
    ['the spouse alone', party({ spouse: true }), GALA_FEES.SpouseCost],
    ['two Tavrel Club members and the member', party({ member: true, tavrel: '2' }), 5000],
    [
      'everyone at the most the steppers allow',
      party({ member: true, spouse: true, children: '100', guests: '100', tavrel: '100' }),
      554000,
    ],
  ])('%s', (_name, who, amount) => {
    expect(registrationAmount(who, GALA_FEES)).toBe(amount);
  });

  it('a free event counts every fee as 0, whatever the record and the events seen before', () => {
    // Both contexts exist before either amount is worked out, so a fee carried over from one to
    // the other would show. The paid one gives 2000 + 3 × 3000 = 11000; the free one holds the
    // same costs in its record and still gives 0.
    const paid = registrationContext(details({}));
    const free = registrationContext(details({ event_type_flag: 0 }));
    expect(registrationAmount(party({ member: true, guests: '3' }), paid)).toBe(11000);
    expect(registrationAmount(party({ member: true, guests: '3' }), free)).toBe(0);
    expect(free.paidEvent).toBe(false);
  });

  it('nobody attending is only when no one is ticked and every count is 0', () => {
    expect(hasNoAttendees(party({}))).toBe(true);
    expect(hasNoAttendees(party({ spouse: true }))).toBe(false);
    expect(hasNoAttendees(party({ guests: '1' }))).toBe(false);
  });
});

describe('payment amount', () => {
  // The fraction is cut off, not rounded: 1999.99 becomes 1999.00. An amount that arrives as text
  // is read as a number, and null counts as 0.
  it.each([
    [2500.75, '2500.00'],
    [1999.99, '1999.00'],
    [6100, '6100.00'],
    ['3500.5', '3500.00'],
    [null, '0.00'],
  ])('%s is written %s', (amount, text) => {
    expect(paymentAmountText(amount)).toBe(text);
  });
});

describe('popup date and calendar entry', () => {
  it('the popup shows one date, or the range of a longer event', () => {
    expect(popupDate({ event_start_date: '14-Sep-2024', event_end_date: '14-Sep-2024' })).toBe('14-Sep-2024');
    expect(popupDate({ event_start_date: '14-Sep-2024', event_end_date: '15-Sep-2024' })).toBe(
      '14-Sep-2024 - 15-Sep-2024',
    );
  });

  it('reads the record dates and times as local moments', () => {
    // The start joins the start date with the start time and the end joins the end date with the
    // end time, so an event may run past midnight. Month 9 is October.
    const entry = calendarEntry(registrationContext(details({ event_end_date: '28-Oct-2024' })));
    expect(entry?.title).toBe('Annual Winter Gala');
    expect(entry?.start).toEqual(new Date(2024, 9, 27, 19, 30, 0));
    expect(entry?.end).toEqual(new Date(2024, 9, 28, 23, 0, 0));
  });

  it('gives no entry for an unreadable date or a missing time', () => {
    // 31 February is not rolled into March, and one unreadable part is enough to lose the whole
    // entry.
    expect(calendarEntry(registrationContext(details({ event_start_date: '31-Feb-2024' })))).toBeNull();
    expect(calendarEntry(registrationContext(details({ event_end_timing: '' })))).toBeNull();
  });
});

describe('the club moment of a date and a time', () => {
  // Outer spaces, any letter case, a one-digit day or hour and missing seconds are accepted. Hour
  // 24, "7pm" and a date that starts with the year give null.
  it.each([
    ['27-Oct-2024', '19:30:00', new Date(2024, 9, 27, 19, 30, 0)],
    [' 7-oct-2024 ', '9:05', new Date(2024, 9, 7, 9, 5, 0)],
    ['29-Feb-2024', '00:00:00', new Date(2024, 1, 29, 0, 0, 0)],
    ['29-Feb-2023', '00:00:00', null],
    ['27-Oct-2024', '24:00:00', null],
    ['27-Oct-2024', '7pm', null],
    ['2024-10-27', '19:30:00', null],
    ['', '', null],
  ])('%j at %j', (date, time, moment) => {
    expect(clubMoment(date, time)).toEqual(moment);
  });
});

// The club's event payment page: what the registration costs, and a "Pay" button that marks it paid.
import { escapeHtml } from '../../http';
import { paymentPageShell } from '../../payment-page';
import type { AttendeeRow, EventRow } from './records';

/**
 * Indian digit grouping with two decimals: 150000 becomes "1,50,000.00". The currency sign is not
 * included.
 */
function rupees(amount: number): string {
  return amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export function paymentPage(event: EventRow, attendee: AttendeeRow): string {
  // Each row is label, head count and fee per head. Rows with a count of 0 are dropped below; 2
  // guests at 500 show as "1,000.00".
  const rows: [string, number, number][] = [
    ['Member', attendee.member_attending, event.member_cost],
    ['Spouse', attendee.spouse_attending, event.spouse_cost],
    ['Tavrel Club Members', attendee.tavrel, event.tavrel_cost],
    ['Children', attendee.children, event.child_cost],
    ['Guests', attendee.guests, event.guest_cost],
  ];
  const lines = rows
    .filter(([, count]) => count > 0)
    .map(
      ([label, count, fee]) =>
        `<tr><td>${escapeHtml(label)} × ${count}</td><td>₹ ${escapeHtml(rupees(count * fee))}</td></tr>`,
    )
    .join('');
  // The total is the amount stored at registration, while the rows use the event's present fees.
  // Changing an event's fees later would make the rows and the total disagree.
  return paymentPageShell({
    title: 'Event payment',
    heading: event.title,
    rows: lines,
    total: rupees(attendee.total_amount),
    paid: Boolean(attendee.paid_at),
    paidText: 'This registration is already paid.',
    note: `Registration no. ${attendee.attendee_id} · charged to your card on file`,
  });
}

// The club's event payment page, opened in the app's in-app browser: a "Pay" button that marks the
// registration paid and then sets the page variable the app polls.
import { paymentPageDoneVariable } from '../../../src/contracts/content-service';
import { escapeHtml } from '../../context';
import type { AttendeeRow, EventRow } from './records';

function rupees(amount: number): string {
  return amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export function paymentPage(event: EventRow, attendee: AttendeeRow): string {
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
  const paid = Boolean(attendee.paid_at);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillmere · Event payment</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f5f9; color: #1d2233; }
  header { background: #002366; color: #fff; padding: 20px 16px; }
  header small { color: #c9a227; letter-spacing: .12em; text-transform: uppercase; font-size: 11px; }
  header h1 { margin: 6px 0 0; font-size: 20px; font-weight: 600; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  table { width: 100%; border-collapse: collapse; font-size: 15px; }
  td { padding: 8px 0; border-bottom: 1px solid #eceef4; }
  td:last-child { text-align: right; }
  tr.total td { font-weight: 700; border-bottom: 0; font-size: 17px; }
  button { margin-top: 20px; width: 100%; padding: 14px; font-size: 17px; font-weight: 600; border: 0;
    border-radius: 10px; background: #c9a227; color: #002366; }
  button[disabled] { opacity: .6; }
  .note { font-size: 12px; color: #6b6f80; margin-top: 12px; text-align: center; }
  .done { color: #1b7f3b; font-weight: 600; text-align: center; margin-top: 16px; }
</style></head><body>
<header><small>Quillmere · Secure payment</small><h1>${escapeHtml(event.title)}</h1></header>
<main><div class="card">
  <table>${lines}<tr class="total"><td>Total payable</td><td>₹ ${escapeHtml(rupees(attendee.total_amount))}</td></tr></table>
  ${
    paid
      ? '<p class="done" id="status">This registration is already paid.</p>'
      : `<button id="pay" type="button">Pay ₹ ${escapeHtml(rupees(attendee.total_amount))}</button><p class="done" id="status" hidden></p>`
  }
  <p class="note">Registration no. ${attendee.attendee_id} · charged to your card on file</p>
</div></main>
<script>
  window.${paymentPageDoneVariable} = false;
  var pay = document.getElementById('pay');
  if (pay) pay.addEventListener('click', function () {
    pay.disabled = true;
    fetch(location.pathname, { method: 'POST' }).then(function (reply) {
      if (!reply.ok) throw new Error('refused');
      var status = document.getElementById('status');
      status.hidden = false;
      status.textContent = 'Payment received. Thank you!';
      pay.hidden = true;
      setTimeout(function () { window.${paymentPageDoneVariable} = true; }, 600);
    }).catch(function () { pay.disabled = false; });
  });
</script>
</body></html>`;
}

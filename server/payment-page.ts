// The page shell both of the club's payment pages share, opened in the app's in-app browser: what
// is being paid for, a "Pay" button that posts back to the page's own address, then the page
// variable the app polls to close the browser.
import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { paymentPageDoneVariable } from '../src/contracts/content-service';
import { escapeHtml, sendHtml } from './http';

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f5f9; color: #1d2233; }
  header { background: #002366; color: #fff; padding: 20px 16px; }
  header small { color: #c9a227; letter-spacing: .12em; text-transform: uppercase; font-size: 11px; }
  header h1 { margin: 6px 0 0; font-size: 20px; font-weight: 600; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  table { width: 100%; border-collapse: collapse; font-size: 15px; }
  td { padding: 8px 0; border-bottom: 1px solid #eceef4; vertical-align: top; }
  td small { color: #5b5f70; }
  td:last-child { text-align: right; white-space: nowrap; }
  tr.total td { font-weight: 700; border-bottom: 0; font-size: 17px; }
  button { margin-top: 20px; width: 100%; padding: 14px; font-size: 17px; font-weight: 600; border: 0;
    border-radius: 10px; background: #c9a227; color: #002366; }
  button[disabled] { opacity: .6; }
  .note { font-size: 12px; color: #5b5f70; margin-top: 12px; text-align: center; }
  .done { color: #1b7f3b; font-weight: 600; text-align: center; margin-top: 16px; }
`;

const SCRIPT = `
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
`;

const sha256 = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

/**
 * The page runs its own script and style and nothing else, posts only back to itself, and is
 * shown only by the app's own pages (the browser build's in-app frame), never inside another site.
 */
export const PAYMENT_PAGE_POLICY = [
  "default-src 'none'",
  `script-src ${sha256(SCRIPT)}`,
  `style-src ${sha256(STYLE)}`,
  "connect-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

function pageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('content-security-policy', PAYMENT_PAGE_POLICY)
    .header('x-frame-options', 'SAMEORIGIN')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store');
}

export function sendPaymentPage(reply: FastifyReply, html: string): FastifyReply {
  return sendHtml(pageHeaders(reply), html);
}

/** Anything but a payment still to make: the same answer whether the number was ever handed out. */
export function noPaymentPage(reply: FastifyReply): FastifyReply {
  return sendHtml(pageHeaders(reply).code(404), '<!doctype html><p>No payment is due here.</p>');
}

export interface PaymentPageParts {
  /** The browser title after "Quillmere · ". */
  title: string;
  heading: string;
  /** The table's rows as markup, their texts escaped by the caller. */
  rows: string;
  /** The amount payable, formatted for the page. */
  total: string;
  paid: boolean;
  /** Shown in place of the button once paid. */
  paidText: string;
  note: string;
}

export function paymentPageShell(parts: PaymentPageParts): string {
  const total = escapeHtml(parts.total);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillmere · ${escapeHtml(parts.title)}</title>
<style>${STYLE}</style></head><body>
<header><small>Quillmere · Secure payment</small><h1>${escapeHtml(parts.heading)}</h1></header>
<main><div class="card">
  <table>${parts.rows}<tr class="total"><td>Total payable</td><td>₹ ${total}</td></tr></table>
  ${
    parts.paid
      ? `<p class="done" id="status">${escapeHtml(parts.paidText)}</p>`
      : `<button id="pay" type="button">Pay ₹ ${total}</button><p class="done" id="status" role="status" hidden></p>`
  }
  <p class="note">${escapeHtml(parts.note)}</p>
</div></main>
<script>${SCRIPT}</script>
</body></html>`;
}

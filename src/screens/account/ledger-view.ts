// The ledger screen's areas as lit-html templates: the period card and the statement rows.
import { html, nothing } from 'lit-html';
import { icon, icons } from '../../common/page/icons';
import { emptyState } from '../../common/list/list-area';

/**
 * Shared with the ledger screen, which finds the field by this id to read, fill and size it; the
 * label's "for" points to it too.
 */
export const LEDGER_FIELD_ID = 'ledger-period';
/**
 * Ties the field to its message element through aria-describedby, so the error is announced with
 * the field.
 */
const ERROR_ID = 'ledger-period-error';

export const ledgerTexts = {
  heading: 'Select the From Date and To Date',
  label: 'Date',
  placeholder: 'Select Date',
  error: 'Select Date',
  empty: 'There are no entries',
} as const;

/**
 * Carries no handlers or values. The screen's single click listener recognises the buttons by the
 * classes ledger-view and ledger-download, and the period and its error text are written straight
 * into the elements, so renaming a class here breaks the screen.
 */
export function periodCardTemplate() {
  return html`<div class="card ledger-period-card">
    <div class="card-content card-content-padding">
      <h2 class="ledger-heading">${ledgerTexts.heading}</h2>
      <div class="list no-hairlines ledger-period-list">
        <ul>
          <li class="item-content item-input">
            <div class="item-inner">
              <label class="item-title item-label item-floating-label" for=${LEDGER_FIELD_ID}>${icon(icons.calendar)}${ledgerTexts.label}</label>
              <div class="item-input-wrap">
                <!-- A period is too long for one line of large text: the field wraps it. -->
                <textarea id=${LEDGER_FIELD_ID} rows="1" readonly required placeholder=${ledgerTexts.placeholder}
                  aria-describedby=${ERROR_ID} data-error-message=${ledgerTexts.error}></textarea>
                <div class="item-input-error-message" id=${ERROR_ID}></div>
              </div>
            </div>
          </li>
        </ul>
      </div>
      <div class="grid grid-cols-2 grid-gap ledger-actions">
        <button type="button" class="button button-fill ledger-view">View</button>
        <button type="button" class="button button-fill ledger-download">Download</button>
      </div>
    </div>
  </div>`;
}

/**
 * One statement row as finished text: the screen's rowView does the conversions, and the template
 * only places the results.
 */
export interface LedgerRowView {
  billNo: string;
  /** The bill's document request; empty shows the number as plain text. */
  documentUrl: string;
  date: string;
  outlet: string;
  amount: string;
  paid: string;
  balance: string;
  /**
   * Worked out from the balance, not from its text here: "1,250.50" loses its comma, reads as
   * 1250.5 and is due, while "0" and "-20.00" are not.
   */
  due: boolean;
}

/**
 * The link keeps its request address in data-url, which the click listener reads back; that
 * listener also cancels the "#" navigation. The four cells must stay in step with the table's head
 * and the placeholder rows.
 */
export function ledgerRowTemplate(row: LedgerRowView) {
  return html`<tr class="ledger-row">
    <td class="ledger-bill">
      ${row.documentUrl ? html`<a href="#" class="ledger-bill-link" data-url=${row.documentUrl}>${row.billNo}</a>` : html`<span class="ledger-bill-no">${row.billNo}</span>`}<br />
      <span class="ledger-date">${row.date}</span><br />
      <em class="ledger-outlet">${row.outlet}</em>
    </td>
    <td class="numeric-cell" data-label="CR/DR">${row.amount}</td>
    <td class="numeric-cell" data-label="Paid">${row.paid}</td>
    <td class="numeric-cell ledger-balance${row.due ? ' balance-due' : ''}" data-label="Balance">${row.balance}</td>
  </tr>`;
}

/**
 * Drawn only before the page's first request; later requests leave the rows already shown in
 * place. The array's numbers just set how many rows appear, and their values are not used.
 */
export function ledgerPlaceholderRows() {
  return [1, 2, 3, 4].map(
    () => html`<tr class="ledger-placeholder-row" aria-hidden="true">
      <td><div class="skeleton-box skeleton-line"></div><div class="skeleton-box skeleton-line ledger-line-short"></div></td>
      <td><div class="skeleton-box skeleton-line"></div></td>
      <td><div class="skeleton-box skeleton-line"></div></td>
      <td><div class="skeleton-box skeleton-line"></div></td>
    </tr>`,
  );
}

/** The statement table; its body is rendered separately (rows or placeholders). */
export function ledgerTableTemplate() {
  // Table and empty message both start hidden. Asking for a statement reveals the table, and the
  // reply then leaves exactly one of the two visible. The body holds no expressions of this
  // template, so rows can be rendered into it on their own.
  return html`<div class="data-table card ledger-table" hidden>
      <table>
        <caption class="visually-hidden">Ledger statement</caption>
        <thead>
          <tr>
            <th scope="col" class="ledger-bill-head">Bill No./Rcpt No.<br />Date<br />POS</th>
            <th scope="col" class="numeric-cell">CR/DR</th>
            <th scope="col" class="numeric-cell">Paid</th>
            <th scope="col" class="numeric-cell">Balance</th>
          </tr>
        </thead>
        <tbody class="ledger-body"></tbody>
      </table>
    </div>
    <div class="ledger-empty" hidden>${emptyState(ledgerTexts.empty)}</div>`;
}

export { nothing };

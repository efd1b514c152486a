// The profile screen's areas as lit-html templates: the membership card, the relationship manager's
// band and the open invoices with their selection header. Values are escaped by lit-html.
import { html, nothing } from 'lit-html';
import { icon, icons } from '../../common/page/icons';

/**
 * Holds text ready for display: dates and points are formatted by the caller and printed as given,
 * so an empty string leaves its place on the card blank.
 */
export interface CardView {
  /**
   * Either a plain web address or whatever `signedSrc` returns for the default picture, hence
   * `unknown`; the template only binds it to `src`.
   */
  photo: unknown;
  firstName: string;
  lastName: string;
  memberNo: string;
  memberSince: string;
  validUpto: string;
  renew: boolean;
  /**
   * For a member this is empty until a first balance arrives and "-" after a failed fetch, except
   * offline, when the previous text stays.
   */
  points: string;
}

/**
 * Shares the outer classes and the three facts of `cardTemplate`, so the two should change
 * together. It is rendered into an area of its own, which is hidden once the card is drawn.
 */
export function cardPlaceholder() {
  return html`<div class="profile-card profile-card-placeholder" aria-hidden="true">
    <div class="profile-id">
      <div class="skeleton-box profile-photo-placeholder"></div>
      <div class="profile-id-lines">
        <div class="skeleton-box skeleton-line profile-line-long"></div>
        <div class="skeleton-box skeleton-line profile-line-short"></div>
      </div>
    </div>
    <div class="profile-facts">
      ${[1, 2, 3].map(
        () => html`<div class="profile-fact">
          <div class="skeleton-box skeleton-line profile-line-short"></div>
          <div class="skeleton-box skeleton-line profile-line-short"></div>
        </div>`,
      )}
    </div>
  </div>`;
}

export function cardTemplate(card: CardView) {
  // With both names empty this is a single blank, so the trim below lets the photo's alternative
  // text fall back to "Photo of the member". The heading prints the untrimmed value.
  const name = `${card.firstName} ${card.lastName}`;
  return html`<section class="profile-card" aria-label="Membership card">
    <div class="profile-id">
      <img class="profile-photo" src=${card.photo} width="80" height="80" alt=${`Photo of ${name.trim() || 'the member'}`} />
      <div class="profile-id-lines">
        <h2 class="profile-name">${name}</h2>
        <div class="profile-number">${card.memberNo}</div>
      </div>
    </div>
    <dl class="profile-facts">
      <div class="profile-fact">
        <dt>Member Since</dt>
        <dd class="profile-since">${card.memberSince}</dd>
      </div>
      <div class="profile-fact">
        <dt>Valid Upto</dt>
        <dd class="profile-valid">${card.validUpto}${card.renew ? html`<span class="renew-note">Renew Now</span>` : nothing}</dd>
      </div>
      <div class="profile-fact">
        <dt>Loyalty Points</dt>
        <dd class="profile-points"><span class="profile-points-value">${card.points}</span>
          <a href="/Faq/" class="button button-small button-round profile-faq" aria-label="FAQs about loyalty points">FAQs</a></dd>
      </div>
    </dl>
  </section>`;
}

/**
 * Leaves out the `profile-rm-call` class, so a tap here does not match the screen's dialling
 * handler. It is hidden after a profile record arrives, even when no band follows.
 */
export function relationshipPlaceholder() {
  return html`<div class="profile-rm profile-rm-placeholder" aria-hidden="true">
    <div class="skeleton-box profile-rm-ring"></div>
    <div class="profile-id-lines">
      <div class="skeleton-box skeleton-line profile-line-long"></div>
      <div class="skeleton-box skeleton-line profile-line-short"></div>
    </div>
  </div>`;
}

/** The band; the tap dials `number` at once. */
export function relationshipTemplate(name: string, number: string) {
  // The screen's click handler finds the band by `profile-rm-call` and dials what `data-number`
  // holds; it also cancels the jump to "#". Without a name the line break goes too, leaving the
  // number alone.
  return html`<a href="#" class="profile-rm profile-rm-call" data-number=${number}>
    <span class="rm-ring">${icon(icons.phone)}</span>
    <span class="rm-lines"><small class="rm-title">Your Relationship Manager</small>
      <span class="rm-name-number">${name ? html`${name}<br />` : nothing}${number}</span></span>
  </a>`;
}

export function paymentsPlaceholder() {
  return html`<div class="facility-payments-placeholder" aria-hidden="true">
    <div class="skeleton-box skeleton-line profile-line-long"></div>
    ${[1, 2, 3, 4].map(() => html`<div class="skeleton-box payments-row-placeholder"></div>`)}
  </div>`;
}

/**
 * `id`, `no`, `amount` and `date` travel through the checkbox's data attributes into the payment
 * request, while `link`, `fileName` and `mime` go onto the invoice link.
 */
export interface InvoiceView {
  id: string;
  no: string;
  /**
   * The same text is shown in the row and sent with the payment, so formatting it for display
   * would also change what is sent.
   */
  amount: string;
  /** As the record has it; sent back unchanged. */
  date: string;
  /** In the invoice display form. */
  dateText: string;
  link: string;
  fileName: string;
  mime: string;
}

/**
 * Becomes one `tbody`; an outlet with no invoices still gets its heading row.
 */
export interface OutletView {
  name: string;
  invoices: InvoiceView[];
}

/**
 * Serves both the invoice rows and select-all. Without `extra`, `nothing` leaves the data
 * attributes off, whereas an empty string is kept as an empty attribute. `chosenInvoices` reads
 * them back by name, and a renamed one would be sent as empty text.
 */
function checkbox(label: string, extra: Partial<InvoiceView> = {}) {
  return html`<label class="checkbox">
    <input type="checkbox" aria-label=${label}
      data-inv-id=${extra.id ?? nothing} data-inv-no=${extra.no ?? nothing}
      data-inv-amnt=${extra.amount ?? nothing} data-inv-date=${extra.date ?? nothing} />
    <i class="icon-checkbox" aria-hidden="true"></i>
  </label>`;
}

// The link is a flex box, which drops a blank at the edge of a bare text run: the label and the
// number share one inline box, so "Inv. No. " keeps its blank on screen.
function invoiceRow(invoice: InvoiceView) {
  // `invoice-row` is how the page picks out invoice boxes for paying and for counting ticks;
  // select-all sits in `payments-head` and stays out of both.
  return html`<tr class="invoice-row">
    <td class="checkbox-cell">${checkbox(`Select invoice ${invoice.no}`, invoice)}</td>
    <td class="invoice-cell">
      <a href="#" class="document-link invoice-link" data-url=${invoice.link} data-name=${invoice.fileName}
        data-mime=${invoice.mime}><span>Inv. No. <span class="invoice-no">${invoice.no}</span></span></a>
      <div class="invoice-date">${invoice.dateText}</div>
    </td>
    <td class="numeric-cell invoice-amount">${invoice.amount}</td>
  </tr>`;
}

/**
 * One data table: the selection header (select-all and "Facilities Used", or the count and "Pay
 * Now" while invoices are ticked), then a group of rows per outlet under its own heading row.
 */
export function paymentsTemplate(outlets: readonly OutletView[]) {
  // The page's code depends on these class names: `data-table` for the framework widget,
  // `facility-payments-table` for tick changes and `pay-now` for paying. Two outlets with 3 and 1
  // invoices give bodies of 4 and 2 rows, headings included, and four invoice boxes. The "0" is
  // fixed text here, not bound to the selection.
  return html`<div class="data-table card facility-payments-table">
    <table>
      <colgroup><col class="col-check" /><col /><col class="col-amount" /></colgroup>
      <thead>
        <tr class="payments-head">
          <th class="checkbox-cell" scope="col">${checkbox('Select all invoices')}</th>
          <th colspan="2" scope="colgroup">
            <div class="data-table-header"><h2 class="data-table-title">Facilities Used</h2></div>
            <div class="data-table-header-selected">
              <span class="data-table-title-selected" role="status"><span class="data-table-selected-count">0</span> items selected</span>
              <button type="button" class="button button-fill button-small pay-now">Pay Now</button>
            </div>
          </th>
        </tr>
      </thead>
      ${outlets.map(
        (outlet) => html`<tbody class="outlet-group">
          <tr class="outlet-head">
            <td></td>
            <th scope="colgroup" class="outlet-name">${outlet.name}</th>
            <th scope="col" class="numeric-cell outlet-balance-title">Balance Amount (Rs.)</th>
          </tr>
          ${outlet.invoices.map(invoiceRow)}
        </tbody>`,
      )}
    </table>
  </div>`;
}

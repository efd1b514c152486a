// The ledger: the member's statement for a period chosen on a range calendar, on screen and as a
// PDF, with each bill's own document.
import 'framework7/components/calendar/css';
import 'framework7/components/card/css';
import 'framework7/components/data-table/css';
import 'framework7/components/grid/css';
import '../../styles/account.css';
import { render } from 'lit-html';
import { DisplayInvoiceDateFormat } from '../../common/page/display';
import { CommonError, ShowToastMessage } from '../../common/feedback/feedback';
import { loadComponents } from '../../common/widgets/framework-components';
import { createCalendarField } from '../../common/widgets/calendar-field';
import { GetFileMimeType, InitiateDownloadFileInTempAndOpen, fileTexts } from '../../common/media/files';
import { reloadCurrentScreen } from '../../common/app/navigation';
import { renderIncrementalList, stopIncrementalList } from '../../common/list/incremental-list';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { loadInPlace } from '../../common/list/list-area';
import { ignoreFailure } from '../../common/net/request';
import type { LedgerRow, PosListRecord } from '../../contracts/member-rest';
import { type DocumentAnswer, fetchBillDocument, fetchLedger, fetchStatementPdf } from '../../data/account';
import { fetchOutlets, outletName } from '../../data/outlets';
import type { Screen } from '../../shell/screen';
import {
  type LedgerPeriod,
  type WirePeriod,
  balanceIsDue,
  defaultLedgerPeriod,
  documentFileName,
  hasDocument,
  ledgerDisplayDate,
  ledgerPeriodText,
  ledgerWireDate,
  readLedgerPeriod,
} from './account-rules';
import {
  LEDGER_FIELD_ID,
  type LedgerRowView,
  ledgerPlaceholderRows,
  ledgerRowTemplate,
  ledgerTableTemplate,
  ledgerTexts,
  periodCardTemplate,
} from './ledger-view';
import { asText } from '../../common/net/reply';

/** The last outlet list received in this run; rows drawn before a new one arrives use it. */
let _objPOS: PosListRecord[] | undefined;

/**
 * The part of the calendar widget this screen depends on.
 */
interface CalendarWidget {
  open(): void;
  destroy(): void;
  setValue(values: Date[]): void;
}

/**
 * State of one ledger page, made in init and dropped in beforeRemove.
 */
interface LedgerPage {
  el: HTMLElement;
  /** The last period read (by the arrival, View or Download), in wire form. */
  _fromdate: string;
  /**
   * Both dates are blank until afterIn fills them, and they change together, so a period that
   * can't be read leaves the former pair in place.
   */
  _todate: string;
  /**
   * Unset until the calendar has loaded, which can be after the first statement request.
   */
  calendar?: CalendarWidget;
  /** Rows of the last reply. */
  rows: LedgerRow[];
  /** Whether a statement request has been sent on this page. */
  asked: boolean;
}

/**
 * An entry also marks the page as still in use: createCalendar looks here before it attaches a
 * calendar that arrives late.
 */
const pages = new WeakMap<HTMLElement, LedgerPage>();

/**
 * The `!` hides a null from the compiler, so the templates must be rendered before a selector
 * inside them is looked up.
 */
const q = <E extends HTMLElement>(page: LedgerPage, selector: string) => page.el.querySelector<E>(selector)!;

// ---- Outlets -------------------------------------------------------------------------------------

function BindPOS(page: LedgerPage): void {
  // The outlets and the statement may arrive in either order. If the outlets are first, there are
  // no rows yet and the first drawing uses the names; if the rows are first, they are drawn with
  // the list held so far and redrawn here.
  fetchOutlets().then((outlets) => {
    _objPOS = outlets;
    // Rows already drawn without names get them now.
    if (page.rows.length) drawRows(page, true);
  }, ignoreFailure);
}

// ---- Statement rows ------------------------------------------------------------------------------

function rowView(row: LedgerRow): LedgerRowView {
  // Reads _objPOS at the time of drawing, which is why a redraw is enough to bring in new outlet
  // names. The document address is trimmed, so one made only of spaces becomes empty and the bill
  // number shows as plain text.
  return {
    billNo: asText(row.POSBillNo),
    documentUrl: asText(row.documenturl).trim(),
    date: DisplayInvoiceDateFormat(asText(row.BillDate)),
    outlet: outletName(_objPOS, row.POSCode),
    amount: asText(row.BillAmount),
    paid: asText(row.Paid),
    balance: asText(row.Balance),
    due: balanceIsDue(row.Balance),
  };
}

/** Rows drawn at first, before their height is known: a statement's rows are short. */
const BATCH = 40;

/** The rows near the screen; a redraw (the outlets' names arriving) keeps the place the member scrolled to. */
function drawRows(page: LedgerPage, redraw = false): void {
  renderIncrementalList(q(page, '.ledger-body'), page.rows, (row) => ledgerRowTemplate(rowView(row)), {
    batch: BATCH,
    redraw,
  });
}

function BindLedger(page: LedgerPage): void {
  q(page, '.ledger-table').hidden = false;
  if (!page.asked) render(ledgerPlaceholderRows(), q(page, '.ledger-body'));
  page.asked = true;
  loadInPlace(q(page, '.ledger-table'), fetchLedger(page._fromdate, page._todate), () =>
    BindLedger(page),
  ).then((rows) => onLedgerSuccess(page, rows), ignoreFailure);
}

/**
 * Ends with exactly one of the table and the empty note visible.
 */
function onLedgerSuccess(page: LedgerPage, rows: LedgerRow[]): void {
  const table = q(page, '.ledger-table');
  const empty = q(page, '.ledger-empty');
  // Stored before drawing, because drawRows takes its rows from the page, as does the redraw when
  // the outlets arrive.
  page.rows = rows;
  if (rows.length === 0) {
    // The list is stopped before its body is cleared, so that it doesn't go on working on rows
    // that are gone.
    stopIncrementalList(q(page, '.ledger-body'));
    render([], q(page, '.ledger-body'));
    table.hidden = true;
    empty.hidden = false;
    return;
  }
  // A new statement starts a new list, unlike the redraw for outlet names, which keeps the scroll
  // position.
  stopIncrementalList(q(page, '.ledger-body'));
  drawRows(page);
  empty.hidden = true;
  table.hidden = false;
}

// ---- The period ----------------------------------------------------------------------------------

function field(page: LedgerPage): HTMLTextAreaElement {
  return q<HTMLTextAreaElement>(page, `#${LEDGER_FIELD_ID}`);
}

/** Where the engine cannot size a field to its text, the period's field grows to its lines here. */
function fitField(page: LedgerPage): void {
  if (CSS.supports('field-sizing', 'content')) return;
  const input = field(page);
  input.style.height = 'auto';
  input.style.height = `${input.scrollHeight + input.offsetHeight - input.clientHeight}px`;
}

/** The period in the field, or null with the field's own error shown. */
function readPeriod(page: LedgerPage): WirePeriod | null {
  // The field's text is the source here, not the calendar, so whatever writes the field must use a
  // form readLedgerPeriod understands.
  const input = field(page);
  const period = readLedgerPeriod(input.value);
  const item = input.closest('.item-input');
  // The second argument sets the class either way, so a valid read also clears the error left by
  // an earlier one.
  item?.classList.toggle('item-input-invalid', !period);
  item?.classList.toggle('item-input-with-error-message', !period);
  input.setAttribute('aria-invalid', String(!period));
  q(page, '.item-input-error-message').textContent = period ? '' : ledgerTexts.error;
  if (period) {
    page._fromdate = period.from;
    page._todate = period.to;
  }
  return period;
}

/**
 * Without a readable period nothing is sent and the statement on screen stays.
 */
function onViewTap(page: LedgerPage): void {
  if (readPeriod(page)) BindLedger(page);
}

/** A document reply: open its file, or say there is none for the member. */
function openDocument(answer: DocumentAnswer): void {
  // An answer without a value is passed over silently; the message below is only for a reply that
  // has no document.
  if (!answer) return;
  if (!hasDocument(answer.pdfurl)) {
    ShowToastMessage(fileTexts.noPermission);
    return;
  }
  const name = documentFileName(answer.pdfurl);
  void InitiateDownloadFileInTempAndOpen(answer.pdfurl, name, GetFileMimeType(name), '');
}

/**
 * Reads the field again, so the PDF covers the period shown there even if View wasn't tapped. The
 * rows on screen don't change.
 */
function onDownloadTap(page: LedgerPage): void {
  if (!readPeriod(page)) return;
  fetchStatementPdf(page._fromdate, page._todate).then(openDocument, ignoreFailure);
}

function onBillTap(address: string): void {
  fetchBillDocument(address).then(openDocument, ignoreFailure);
}

// ---- Calendar ------------------------------------------------------------------------------------

function createCalendar(page: LedgerPage, period: LedgerPeriod): void {
  createCalendarField({
    input: field(page),
    label: 'Choose the period',
    range: true,
    value: [period.from, period.to],
    formatValue: (values) =>
      values.length === 2
        ? ledgerPeriodText({ from: values[0], to: values[1] })
        : values.map(ledgerDisplayDate).join(' - '),
    params: { routableModals: false },
  }).then((calendar) => {
    if (!pages.has(page.el)) {
      calendar.destroy();
      return;
    }
    page.calendar = calendar;
    field(page).value = ledgerPeriodText(period);
    fitField(page);
    field(page).addEventListener('change', () => fitField(page));
  }, CommonError);
}

// ---- The screen ----------------------------------------------------------------------------------

export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'ledger',
      title: 'Ledger',
      back: '/Home/',
      tab: 'none',
      closesRequests: false,
      pullToRefresh: true,
      pageClass: 'account-page',
      content: '<div class="ledger-period"></div><div class="ledger-statement"></div>',
    }),
  init({ el }) {
    const page: LedgerPage = { el, _fromdate: '', _todate: '', rows: [], asked: false };
    pages.set(el, page);
    void loadComponents('calendar').catch(CommonError);
    render(periodCardTemplate(), q(page, '.ledger-period'));
    render(ledgerTableTemplate(), q(page, '.ledger-statement'));
    el.addEventListener('click', (event) => {
      const target = event.target as HTMLElement;
      if (target.closest('.ledger-view')) onViewTap(page);
      else if (target.closest('.ledger-download')) onDownloadTap(page);
      else {
        const bill = target.closest<HTMLElement>('.ledger-bill-link');
        if (!bill) return;
        event.preventDefault();
        onBillTap(bill.dataset.url ?? '');
      }
    });
    // A pull rebuilds the screen: the default period, the outlets and the rows again.
    onPullToRefresh(el, () => reloadCurrentScreen());
  },
  beforeIn({ el }) {
    const page = pages.get(el);
    if (page) BindPOS(page);
  },
  afterIn({ el }) {
    const page = pages.get(el);
    if (!page) return;
    const period = defaultLedgerPeriod();
    page._fromdate = ledgerWireDate(period.from);
    page._todate = ledgerWireDate(period.to);
    if (page.calendar) page.calendar.setValue([period.from, period.to]);
    else createCalendar(page, period);
    field(page).value = ledgerPeriodText(period);
    fitField(page);
    BindLedger(page);
  },
  beforeRemove({ el }) {
    const page = pages.get(el);
    if (page) stopIncrementalList(q(page, '.ledger-body'));
    page?.calendar?.destroy();
    pages.delete(el);
  },
};

export const nsLedger = { BindPOS, BindLedger };

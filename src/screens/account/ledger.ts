// The ledger: the member's statement for a period chosen on a range calendar, on screen and as a
// PDF, with each bill's own document.
import 'framework7/components/calendar/css';
import 'framework7/components/card/css';
import 'framework7/components/data-table/css';
import 'framework7/components/grid/css';
import '../../styles/account.css';
import { render } from 'lit-html';
import { getApp } from '../../common/app-instance';
import { DisplayInvoiceDateFormat } from '../../common/display';
import { CommonError, ShowToastMessage } from '../../common/feedback';
import { GetFileMimeType, InitiateDownloadFileInTempAndOpen, fileTexts } from '../../common/files';
import { reloadCurrentScreen } from '../../common/navigation';
import { renderIncrementalList, stopIncrementalList } from '../../common/incremental-list';
import { pageFrame } from '../../common/page-frame';
import { onPullToRefresh } from '../../common/pull-to-refresh';
import { ignoreFailure } from '../../common/request';
import type { LedgerRow, PosListRecord } from '../../contracts/member-rest';
import { type DocumentAnswer, fetchBillDocument, fetchLedger, fetchStatementPdf } from '../../data/account';
import { fetchOutlets, outletName } from '../../data/outlets';
import type { Screen } from '../../screen';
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
import { loadFrameworkModule } from './framework-modules';
import {
  LEDGER_FIELD_ID,
  type LedgerRowView,
  ledgerPlaceholderRows,
  ledgerRowTemplate,
  ledgerTableTemplate,
  ledgerTexts,
  periodCardTemplate,
} from './ledger-view';

/** The last outlet list received in this run; rows drawn before a new one arrives use it. */
let _objPOS: PosListRecord[] | undefined;

interface CalendarWidget {
  open(): void;
  destroy(): void;
  setValue(values: Date[]): void;
}

interface LedgerPage {
  el: HTMLElement;
  /** The last period read (by the arrival, View or Download), in wire form. */
  _fromdate: string;
  _todate: string;
  calendar?: CalendarWidget;
  /** Rows of the last reply. */
  rows: LedgerRow[];
  /** Whether a statement request has been sent on this page. */
  asked: boolean;
}

const pages = new WeakMap<HTMLElement, LedgerPage>();

const q = <E extends HTMLElement>(page: LedgerPage, selector: string) => page.el.querySelector<E>(selector)!;
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// ---- Outlets -------------------------------------------------------------------------------------

function BindPOS(page: LedgerPage): void {
  fetchOutlets().then((outlets) => {
    _objPOS = outlets;
    // Rows already drawn without names get them now.
    if (page.rows.length) drawRows(page, true);
  }, ignoreFailure);
}

// ---- Statement rows ------------------------------------------------------------------------------

function rowView(row: LedgerRow): LedgerRowView {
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
  fetchLedger(page._fromdate, page._todate).then((rows) => onLedgerSuccess(page, rows), ignoreFailure);
}

function onLedgerSuccess(page: LedgerPage, rows: LedgerRow[]): void {
  const table = q(page, '.ledger-table');
  const empty = q(page, '.ledger-empty');
  page.rows = rows;
  if (rows.length === 0) {
    stopIncrementalList(q(page, '.ledger-body'));
    render([], q(page, '.ledger-body'));
    table.hidden = true;
    empty.hidden = false;
    return;
  }
  stopIncrementalList(q(page, '.ledger-body'));
  drawRows(page);
  empty.hidden = true;
  table.hidden = false;
}

// ---- The period ----------------------------------------------------------------------------------

function field(page: LedgerPage): HTMLInputElement {
  return q<HTMLInputElement>(page, `#${LEDGER_FIELD_ID}`);
}

/** The period in the field, or null with the field's own error shown. */
function readPeriod(page: LedgerPage): WirePeriod | null {
  const input = field(page);
  const period = readLedgerPeriod(input.value);
  const item = input.closest('.item-input');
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

function onViewTap(page: LedgerPage): void {
  if (readPeriod(page)) BindLedger(page);
}

/** A document reply: open its file, or say there is none for the member. */
function openDocument(answer: DocumentAnswer): void {
  if (!answer) return;
  if (!hasDocument(answer.pdfurl)) {
    ShowToastMessage(fileTexts.noPermission);
    return;
  }
  const name = documentFileName(answer.pdfurl);
  void InitiateDownloadFileInTempAndOpen(answer.pdfurl, name, GetFileMimeType(name), '');
}

function onDownloadTap(page: LedgerPage): void {
  if (!readPeriod(page)) return;
  fetchStatementPdf(page._fromdate, page._todate).then(openDocument, ignoreFailure);
}

function onBillTap(address: string): void {
  fetchBillDocument(address).then(openDocument, ignoreFailure);
}

// ---- Calendar ------------------------------------------------------------------------------------

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Names what the framework draws without names, and lets the keyboard pick a day. */
function labelCalendar(modal: HTMLElement): void {
  modal.setAttribute('role', 'dialog');
  modal.setAttribute('aria-modal', 'true');
  modal.setAttribute('aria-label', 'Choose the period');
  const names: [string, string][] = [
    ['.calendar-prev-month-button', 'Previous month'],
    ['.calendar-next-month-button', 'Next month'],
    ['.calendar-prev-year-button', 'Previous year'],
    ['.calendar-next-year-button', 'Next year'],
    ['.calendar-close', 'Close'],
  ];
  // The framework's controls are links without an address: buttons, as far as a reader can tell.
  for (const link of modal.querySelectorAll<HTMLElement>('a:not([href])')) {
    link.setAttribute('role', 'button');
    link.tabIndex = 0;
  }
  for (const [selector, name] of names)
    for (const link of modal.querySelectorAll(selector)) link.setAttribute('aria-label', name);
  for (const day of modal.querySelectorAll<HTMLElement>('.calendar-day:not(.calendar-day-disabled)')) {
    const date = new Date(Number(day.dataset.year), Number(day.dataset.month), Number(day.dataset.day));
    day.setAttribute('role', 'button');
    // The months either side wait off screen for a swipe: the keyboard walks the month shown only.
    day.tabIndex = day.closest('.calendar-month-current') ? 0 : -1;
    // The name begins with the number shown on the day.
    day.setAttribute('aria-label', `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`);
  }
  for (const icon of modal.querySelectorAll('i.icon')) icon.setAttribute('aria-hidden', 'true');
}

function createCalendar(page: LedgerPage, period: LedgerPeriod): void {
  void loadFrameworkModule('calendar', () => import('framework7/components/calendar')).then(() => {
    if (!pages.has(page.el)) return;
    const input = field(page);
    const calendar = getApp().calendar.create({
      inputEl: input,
      rangePicker: true,
      openIn: 'customModal',
      header: true,
      footer: true,
      closeOnSelect: true,
      routableModals: false,
      backdrop: true,
      value: [period.from, period.to],
      formatValue: (values: Date[]) =>
        values.length === 2
          ? ledgerPeriodText({ from: values[0], to: values[1] })
          : values.map(ledgerDisplayDate).join(' - '),
      on: {
        opened(widget: { $el: ArrayLike<HTMLElement> }) {
          const modal = widget.$el[0];
          labelCalendar(modal);
          modal.addEventListener('keydown', (event) => {
            const target = event.target as HTMLElement;
            if ((event.key === 'Enter' || event.key === ' ') && target.getAttribute('role') === 'button') {
              event.preventDefault();
              target.click();
            }
          });
          // The first chosen day of the month shown, else today, else its first day.
          const month = modal.querySelector('.calendar-month-current') ?? modal;
          (
            month.querySelector<HTMLElement>('.calendar-day-selected') ??
            month.querySelector<HTMLElement>('.calendar-day-today') ??
            month.querySelector<HTMLElement>('.calendar-day')
          )?.focus();
        },
        monthYearChangeEnd(widget: { $el: ArrayLike<HTMLElement> }) {
          labelCalendar(widget.$el[0]);
        },
        closed() {
          input.focus();
        },
      },
    } as never) as unknown as CalendarWidget;
    page.calendar = calendar;
    // The framework opens the calendar on a tap only; the keyboard opens it from the field too.
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      calendar.open();
    });
    input.value = ledgerPeriodText(period);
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
    void loadFrameworkModule('calendar', () => import('framework7/components/calendar')).catch(CommonError);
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

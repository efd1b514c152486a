// Table booking at one outlet: the date of visit and a time window, the free tables, one table
// chosen and booked. The outlet's code comes in the route.
import { sendOnce } from '../../common/feedback/busy';
import 'framework7/components/card/css';
import 'framework7/components/data-table/css';
import 'framework7/components/radio/css';
import '../../styles/facilities.css';
import type { Calendar, Picker } from 'framework7/types';
import { html, render } from 'lit-html';
import { handover } from '../../common/state/handover';
import { CommonError, NoInternetConnectionMessage, ShowToastMessage } from '../../common/feedback/feedback';
import { icons } from '../../common/page/icons';
import { navigate, reloadCurrentScreen } from '../../common/app/navigation';
import { createCalendarField } from '../../common/widgets/calendar-field';
import { createTimePicker } from '../../common/widgets/time-picker';
import { pageFrame } from '../../common/page/page-frame';
import { pageItem } from '../../common/state/page-item';
import {
  destroyPhotoBrowsers,
  loadPhotoBrowser,
  openPhotoBrowser,
  showFailedPhotos,
} from '../../common/widgets/photo-browser';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { ignoreFailure, Isonline } from '../../common/net/request';
import { richText } from '../../common/security/sanitize';
import { clearLoadFailed, loadInPlace, showLoadFailed } from '../../common/list/list-area';
import type { AvailableTableRecord, PosListRecord } from '../../contracts/member-rest';
import { bookingDisclaimer, bookTable, fetchAvailableTables } from '../../data/facilities';
import { fetchOutlets, outletName } from '../../data/outlets';
import type { Screen, ScreenPage } from '../../shell/screen';
import {
  availabilityPrompt,
  dateFieldText,
  facilityTexts,
  isoDate,
  PICKER_HOURS,
  PICKER_MINUTES,
  startingFrom,
  timeText,
  timeWireForm,
  toAfterFrom,
  Validate,
} from './facilities-rules';
import { facilityIcons } from './facility-icons';

/**
 * The state of one booking page, from init to beforeRemove. The widgets and the answers come in
 * asynchronously, so their callbacks work on this object and check removed first.
 */
interface BookingPage {
  el: HTMLElement;
  /** The outlet and its table plan this page was built for, kept for each return to it. */
  outlet: string;
  /**
   * Empty when the outlet has no plan or its signing failed; the View Layout link is then hidden.
   */
  layoutUrl: string;
  /**
   * The three widgets stay undefined until their code has loaded, and for good if it fails, so
   * uses of them need the optional chaining.
   */
  calendar?: Calendar.Calendar;
  from?: Picker.Picker;
  to?: Picker.Picker;
  /** The prefix of this page's field ids. */
  fields: string;
  /** The latest availability question: an earlier one answered late is not drawn over it. */
  asked: number;
  /**
   * Set once by beforeRemove and never reset; pending promises still hold this object after its
   * map entry is gone.
   */
  removed: boolean;
}

/** Field ids are made per page: a reload briefly holds two pages. */
let pageCount = 0;

/**
 * Leads from the page element the hooks receive to the state that init made for it.
 */
const pages = new WeakMap<HTMLElement, BookingPage>();

/**
 * Opening another facility overwrites the shared address, so the page keeps the one that was
 * current when it was built.
 */
const pageLayout = pageItem(() => handover.FacilityLayoutUrl);

/**
 * Searches inside this page only, as two pages may be in the document at once. The result is
 * asserted to exist: use it for elements of the template, not for ones that may be missing, such
 * as a checked radio.
 */
const $ = <T extends HTMLElement = HTMLElement>(page: BookingPage, selector: string) =>
  page.el.querySelector<T>(selector)!;

// ---- Outlet prompt ------------------------------------------------------------------------------

function BindPOS(page: BookingPage): void {
  // The prompt area is the place given to loadInPlace, so a problem with the outlets' load leaves
  // the form below usable. The callback repeats the same load.
  loadInPlace($(page, '.booking-prompt-area'), fetchOutlets(), () => BindPOS(page)).then(
    (outlets: PosListRecord[]) => {
      if (page.removed) return;
      // The outlet's code is turned into its name here; an empty name gives an empty prompt.
      $(page, '.booking-prompt').textContent = availabilityPrompt(outletName(outlets, page.outlet));
    },
    ignoreFailure,
  );
}

// ---- Pickers ------------------------------------------------------------------------------------

const timeField = (input: HTMLInputElement, onChange?: (hour: string, minute: string) => void) =>
  createTimePicker({ input, hours: PICKER_HOURS, minutes: PICKER_MINUTES, formatValue: timeText, onChange });

/**
 * Runs unawaited from init, so the member can leave before the widgets are ready. A failure is
 * reported through CommonError per group: the calendar on its own, the two time fields together.
 */
async function createPickers(page: BookingPage): Promise<void> {
  // The three load side by side; a field whose widget failed leaves the others working.
  const calendar = createCalendarField({
    input: $<HTMLInputElement>(page, '.booking-date'),
    label: 'Choose the booking date',
    // The calendar hands over a list of dates, of which a single choice is the first. The text
    // written here, such as 05-Mar-2024, is what isoDate reads back later, so the two forms must
    // stay matched.
    formatValue: (values) => dateFieldText(values[0]),
  }).then((made) => {
    // beforeRemove has already run in this case and found no calendar to destroy, so the late one
    // is destroyed here.
    if (page.removed) made.destroy();
    else page.calendar = made;
  }, CommonError);
  // The results come in the order of this list, To first, whichever widget loads faster.
  const times = Promise.all([
    timeField($<HTMLInputElement>(page, '.booking-to')),
    // To follows From by two hours; the member may still change To on its own.
    timeField($<HTMLInputElement>(page, '.booking-from'), (hour, minute) =>
      page.to?.setValue(toAfterFrom(hour, minute)),
    ),
  ]).then(([to, from]) => {
    // As with the calendar: made too late for beforeRemove, so both are destroyed at once.
    if (page.removed) {
      to.destroy();
      from.destroy();
      return;
    }
    // To must be stored before From gets its starting value, because From's change handler reaches
    // To through page.to and does nothing while that is unset. Opened at 14:40, From starts at
    // 14:00 and its two-hour rule gives 16:00; at 23:10 it is 23:00 and 1:00.
    page.to = to;
    page.from = from;
    from.setValue(startingFrom(new Date()));
  }, CommonError);
  await Promise.all([calendar, times]);
}

// ---- Check Availability -------------------------------------------------------------------------

function showDateMessage(page: BookingPage, message: string): void {
  // Keeps the visible line and the field's aria-invalid in step. An empty message clears both, so
  // the same call serves to report and to withdraw.
  const input = $<HTMLInputElement>(page, '.booking-date');
  $(page, '.booking-date-error').textContent = message;
  if (message) input.setAttribute('aria-invalid', 'true');
  else input.removeAttribute('aria-invalid');
}

/**
 * Asks for the free tables of the window in the form. The checks run in order, connection and then
 * date; only a question that passes both is numbered and sent.
 */
function BindTables(page: BookingPage): void {
  const dateText = $<HTMLInputElement>(page, '.booking-date').value;
  // Read from the fields at each call, so a retry sends what the form shows by then. 05-Mar-2024
  // from 9:15 to 11:15 becomes 2024-03-05, 915 and 1115.
  const question = {
    outlet: page.outlet,
    date: isoDate(dateText),
    from: timeWireForm($<HTMLInputElement>(page, '.booking-from').value),
    to: timeWireForm($<HTMLInputElement>(page, '.booking-to').value),
  };
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  const message = Validate(dateText);
  // Called for a valid date too, with the empty text, which removes the message of an earlier
  // attempt.
  showDateMessage(page, message);
  if (message) return;
  // On the first question this uncovers the skeleton rows, which stand in until an answer hides
  // them.
  $(page, '.booking-tables').hidden = false;
  // Each question takes the next number. If question 1 is still open when question 2 is sent,
  // page.asked is 2, and the answer to 1 is dropped whether it succeeds or fails.
  const asked = ++page.asked;
  clearLoadFailed($(page, '.booking-tables'));
  fetchAvailableTables(question).then(
    (tables) => {
      if (asked === page.asked) OnTablesSuccess(page, tables);
    },
    (error: unknown) => {
      // A successful answer has its removed check in OnTablesSuccess; a failure must make its own
      // before touching the page.
      if (asked !== page.asked || page.removed) return;
      // Rows of an earlier question do not answer this one: the failure stands in their place, and
      // Book Table waits for tables that do.
      $(page, '.booking-book').hidden = true;
      // The retry goes through BindTables as a whole, so connection and date are checked again and
      // it counts as a new question.
      showLoadFailed($(page, '.booking-tables'), error, () => BindTables(page));
    },
  );
}

/**
 * One table as a radio row. The id joins the page's prefix and the row's place, such as
 * booking-2-table-0, so the name's label selects the radio of its own page. Value and data-cover
 * are where BookTable finds the table and its cover.
 */
function tableRow(page: BookingPage, table: AvailableTableRecord, index: number) {
  const id = `${page.fields}-table-${index}`;
  return html`<tr>
    <td class="checkbox-cell">
      <label class="radio">
        <input
          type="radio"
          name="booking-table"
          id=${id}
          value=${String(table.tableid)}
          data-cover=${String(table.Cover)}
          aria-label=${`Table ${table.TableName}, ${table.Cover} covers`}
        /><i class="icon-radio" aria-hidden="true"></i>
      </label>
    </td>
    <td class="label-cell"><label for=${id}>${table.TableName}</label></td>
    <td class="numeric-cell">${table.Cover}</td>
  </tr>`;
}

/**
 * Draws the answer to the latest question; BindTables has dropped outdated ones before this.
 * Tables and the empty notice exclude each other: whichever is shown, the other is hidden.
 */
function OnTablesSuccess(page: BookingPage, tables: AvailableTableRecord[]): void {
  if (page.removed) return;
  const area = $(page, '.booking-tables');
  clearLoadFailed(area);
  const empty = $(page, '.booking-no-tables');
  $(page, '.booking-skeleton-rows').hidden = true;
  // With no free table the whole card goes, including its header and the layout link.
  if (tables.length === 0) {
    area.hidden = true;
    empty.hidden = false;
    return;
  }
  const rows = $(page, '.booking-table-rows');
  // lit-html reuses the row elements of an earlier answer, and a radio the member had checked
  // would stay checked while its row now stands for another table. That is why the loop below
  // clears them all.
  render(
    tables.map((table, index) => tableRow(page, table, index)),
    rows,
  );
  // A fresh set of rows starts without a choice.
  for (const radio of rows.querySelectorAll<HTMLInputElement>('input[type="radio"]')) radio.checked = false;
  rows.hidden = false;
  empty.hidden = true;
  area.hidden = false;
  // The booking bar appears only now, when there are tables to choose from.
  $(page, '.booking-book').hidden = false;
  const layout = $(page, '.booking-layout-link');
  // The link carries the address in its data field, and the click handler passes it from there to
  // ViewLayout.
  layout.dataset.url = page.layoutUrl;
  layout.hidden = page.layoutUrl === '';
}

// ---- View Layout and Book Table -----------------------------------------------------------------

async function ViewLayout(page: BookingPage, url: string, link: HTMLElement): Promise<void> {
  // No plan, nothing to open.
  if (!url) return;
  try {
    // The photo browser's code is fetched on demand. If that fails, the error is reported and the
    // page stays as it is.
    await loadPhotoBrowser();
  } catch (error) {
    CommonError(error);
    return;
  }
  // The page may have gone while the code was loading.
  if (page.removed) return;
  destroyPhotoBrowsers(page.el);
  await openPhotoBrowser(page.el, {
    type: 'standalone',
    theme: 'light',
    photos: [{ url, alt: 'Table layout of the outlet' }],
    on: {
      // Focus goes into the picture and back to the link.
      opened() {
        // Looked up in the whole document, not through $, since the standalone browser is not
        // taken to lie inside the page element.
        const popup = document.querySelector<HTMLElement>('.photo-browser-standalone.modal-in');
        // A tabindex of -1 lets script focus an element that cannot take focus by itself, without
        // adding it to the tab order.
        popup?.setAttribute('tabindex', '-1');
        popup?.focus();
        if (popup) showFailedPhotos(popup);
      },
      closed: () => link.focus(),
    },
  });
}

/**
 * Books the checked table. The early exits return a resolved promise, so sendOnce gets a promise
 * on each path.
 */
function BookTable(page: BookingPage): Promise<void> {
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return Promise.resolve();
  }
  // Queried without $, because finding nothing is an expected result here and leads to the request
  // to select a table.
  const chosen = page.el.querySelector<HTMLInputElement>(
    '.booking-table-rows input[name="booking-table"]:checked',
  );
  if (!chosen) {
    ShowToastMessage(facilityTexts.selectTable);
    return Promise.resolve();
  }
  // Table and cover come back from the attributes that tableRow wrote, as text; the date goes in
  // its year-month-day form.
  const choice = {
    date: isoDate($<HTMLInputElement>(page, '.booking-date').value),
    outlet: page.outlet,
    tableId: chosen.value,
    cover: chosen.dataset.cover ?? '',
  };
  // Two kinds of failure part here: an answer of false shows the failure message and stays on the
  // page, while a rejected request goes to ignoreFailure. Only a confirmed booking moves on to the
  // list.
  return bookTable(choice).then((booked) => {
    if (booked) {
      ShowToastMessage(facilityTexts.booked);
      navigate('/BookingList/');
    } else {
      // The choice stays as it was, to try again.
      ShowToastMessage(facilityTexts.bookingFailed);
    }
  }, ignoreFailure);
}

export const nsTableBooking = { BindPOS, Validate, BindTables };

/** Each field's label and message line are tied to it by ids of this page's own. */
function tieLabels(page: BookingPage): void {
  // The names complete the field classes and ids: date on the first page gives the class
  // booking-date and the id booking-1-date. Labels are found through the surrounding
  // booking-field, so each input needs its own.
  for (const name of ['date', 'from', 'to']) {
    const input = $<HTMLInputElement>(page, `.booking-${name}`);
    input.id = `${page.fields}-${name}`;
    const label = input.closest('.booking-field')?.querySelector('label');
    if (label) label.htmlFor = input.id;
  }
  // The described-by link lets a screen reader read the date's message together with the field.
  const message = $(page, '.booking-date-error');
  message.id = `${page.fields}-date-error`;
  $(page, '.booking-date').setAttribute('aria-describedby', message.id);
}

// ---- The page -----------------------------------------------------------------------------------

/** The outlet's code as the route carries it; a malformed escape is taken as written. */
function routeOutlet(page: ScreenPage): string {
  // A route without a code gives the empty text. decodeURIComponent throws on a broken escape:
  // A%2F1 becomes A/1, but a code such as 50% comes back unchanged instead of stopping the page.
  const code = String(page.route.params.code ?? '');
  try {
    return decodeURIComponent(code);
  } catch {
    return code;
  }
}

function skeletonRows(): string {
  // Three cells, to match the table's columns for choice, number and cover.
  const row = `<tr><td class="checkbox-cell"><div class="skeleton-box booking-skeleton-cell"></div></td>
    <td><div class="skeleton-box booking-skeleton-cell"></div></td><td><div class="skeleton-box booking-skeleton-cell"></div></td></tr>`;
  return row.repeat(4);
}

/**
 * The booking-book class sits on the whole toolbar, so hiding it hides the bar; the button inside
 * has its own class, booking-book-button. The form's fields are read-only, so their texts come
 * from the widgets and keep the forms the rules can parse.
 */
export const screen: Screen = {
  template: () =>
    pageFrame({
      name: 'table-booking',
      title: 'Table Booking',
      back: 'history',
      pageClass: 'table-booking-page',
      toolbar: { className: 'booking-toolbar booking-book', hidden: true },
      pullToRefresh: true,
      contentClass: 'booking-content',
      content: `
        <div class="card booking-form"><div class="card-content card-content-padding">
          <div class="booking-prompt-area"><p class="booking-prompt"></p></div>
          <div class="booking-field">
            <label class="booking-label">Date of visit</label>
            <div class="booking-input">
              <input type="text" class="booking-date" readonly placeholder="Select Date" autocomplete="off" />
              ${icons.calendar}
            </div>
            <div class="booking-date-error" aria-live="polite"></div>
          </div>
          <div class="booking-times">
            <div class="booking-field">
              <label class="booking-label">From</label>
              <div class="booking-input">
                <input type="text" class="booking-from" readonly autocomplete="off" />
                ${facilityIcons.clock}
              </div>
            </div>
            <div class="booking-field">
              <label class="booking-label">To</label>
              <div class="booking-input">
                <input type="text" class="booking-to" readonly autocomplete="off" />
                ${facilityIcons.clock}
              </div>
            </div>
          </div>
          <button type="button" class="button button-fill booking-check">Check Availability</button>
        </div></div>
        <div class="card booking-disclaimer"><div class="card-content card-content-padding">
          ${icons.info}<div class="booking-disclaimer-text"></div>
        </div></div>
        <div class="card booking-tables" hidden>
          <div class="booking-tables-header">
            <h2>Available Tables</h2>
            <a href="#" class="link booking-layout-link" hidden>${facilityIcons.table}<span>View Layout</span></a>
          </div>
          <div class="data-table">
            <table>
              <thead><tr>
                <th class="checkbox-cell"><span class="visually-hidden">Select</span></th>
                <th class="label-cell">Table No.</th>
                <th class="numeric-cell">Cover</th>
              </tr></thead>
              <tbody class="booking-skeleton-rows" aria-hidden="true">${skeletonRows()}</tbody>
              <tbody class="booking-table-rows" hidden></tbody>
            </table>
          </div>
          <p class="booking-note">${facilityTexts.oneTableNote}</p>
        </div>
        <div class="booking-no-tables" hidden></div>`,
    }),
  init(page: ScreenPage) {
    // The prefix uses a counter that rises with each page built, so the ids of an old page and its
    // replacement differ.
    const state: BookingPage = {
      el: page.el,
      outlet: routeOutlet(page),
      layoutUrl: pageLayout.keep(page.el),
      fields: `booking-${++pageCount}`,
      asked: 0,
      removed: false,
    };
    pages.set(page.el, state);
    tieLabels(state);
    // The toolbar comes empty from the frame; the button must be in it before its listener is
    // attached below.
    render(
      html`<button type="button" class="button button-fill booking-book-button">Book Table</button>`,
      page.el.querySelector<HTMLElement>('.booking-toolbar .toolbar-inner')!,
    );
    // Not awaited: the listeners below work while the widgets are still loading.
    void createPickers(state);
    const el = page.el;
    // A message about the date goes as soon as the date chosen is a valid one.
    el.querySelector('.booking-date')?.addEventListener('change', (event) => {
      // This only withdraws a message. A new choice that is still in the past keeps the old one,
      // and a first message appears only on Check Availability.
      const shown = $(state, '.booking-date-error').textContent;
      if (shown && !Validate((event.target as HTMLInputElement).value)) showDateMessage(state, '');
    });
    el.querySelector('.booking-check')?.addEventListener('click', () => BindTables(state));
    const book = el.querySelector<HTMLElement>('.booking-book-button');
    book?.addEventListener('click', () => void sendOnce(book, () => BookTable(state)));
    el.querySelector('.booking-layout-link')?.addEventListener('click', (event) => {
      // The link's address is just "#", which the browser must not follow.
      event.preventDefault();
      // currentTarget is the link even when the tap lands on its icon or text; ViewLayout gives
      // the focus back to it on closing.
      const link = event.currentTarget as HTMLElement;
      void ViewLayout(state, link.dataset.url ?? '', link);
    });
    // A pull starts the screen afresh.
    onPullToRefresh(el, () => reloadCurrentScreen());
  },
  beforeIn(page: ScreenPage) {
    const state = pages.get(page.el);
    if (!state) return;
    // Written on each way in, because another facility's page may have put its own outlet there
    // since this page was built.
    handover.poscode = state.outlet;
    BindPOS(state);
  },
  afterIn(page: ScreenPage) {
    // Rendered after the page has come in, and again on each return, so it shows the disclaimer as
    // it reads at that time.
    render(richText(bookingDisclaimer()), page.el.querySelector<HTMLElement>('.booking-disclaimer-text')!);
  },
  beforeRemove(page: ScreenPage) {
    const state = pages.get(page.el);
    if (!state) return;
    // Set first, so that widgets, tables or photo browsers still loading see it and do not attach
    // to a page being torn down.
    state.removed = true;
    // Widgets that have not arrived are skipped here; createPickers destroys them when they do.
    state.calendar?.destroy();
    state.from?.destroy();
    state.to?.destroy();
    destroyPhotoBrowsers(state.el);
    pages.delete(page.el);
  },
};

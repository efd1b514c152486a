// Guest registration: a new visit of up to five guests, or the change of a stored visit opened
// from the visit popup. The form's steps live in registration-form.ts; this module draws the form,
// asks for the visit counts and sends the visit.
import { isBusy, sendOnce } from '../../common/feedback/busy';
import 'framework7/components/calendar/css';
import '../../styles/guests.css';
import type { Calendar } from 'framework7/types';
import { html, render } from 'lit-html';
import { getApp } from '../../common/app/app-instance';
import { handover } from '../../common/state/handover';
import {
  HideLoader,
  NoInternetConnectionMessage,
  ShowLoader,
  ShowToastMessage,
} from '../../common/feedback/feedback';
import { createCalendarField } from '../../common/widgets/calendar-field';
import { navigate, reloadCurrentScreen } from '../../common/app/navigation';
import { pageFrame } from '../../common/page/page-frame';
import { onPullToRefresh } from '../../common/widgets/pull-to-refresh';
import { Isonline } from '../../common/net/request';
import { fetchVisitCount, saveGuestVisit } from '../../data/guests';
import type { Screen } from '../../shell/screen';
import { fieldDate, guestTexts, parseFieldDate } from './guest-rules';
import { type GuestBlockHandlers, type GuestBlockView, guestBlock } from './guest-templates';
import {
  addGuest,
  checkForSave,
  countable,
  countDate,
  fillFromVisit,
  mayAddGuest,
  newestBlock,
  newForm,
  type RegistrationForm,
  removeBlock,
  withCount,
} from './registration-form';

interface RegistrationPage {
  el: HTMLElement;
  /** The form's id: the prefix of its fields' ids. */
  formId: string;
  form: RegistrationForm;
  calendar?: Calendar.Calendar;
  /** True while Add Guest or Save waits on the club: a second tap is not a second request. */
}

const pages = new WeakMap<HTMLElement, RegistrationPage>();

// ---- The calendar, loaded with this screen only ---------------------------------------------------

function bindCalendar(state: RegistrationPage): void {
  const input = state.el.querySelector<HTMLInputElement>('.guest-visit-date');
  if (!input) return;
  createCalendarField({
    input,
    label: 'Choose the visit date',
    value: () => {
      const day = parseFieldDate(state.form.date);
      return day ? [day] : [];
    },
    formatValue: (values) => (values[0] ? fieldDate(new Date(values[0])) : ''),
    onChange(values) {
      const chosen = values[0];
      state.form = { ...state.form, date: chosen ? fieldDate(new Date(chosen)) : '' };
      draw(state);
    },
  }).then(
    (calendar) => {
      if (pages.has(state.el)) state.calendar = calendar;
      else calendar.destroy();
    },
    () => {
      // Without the calendar the field keeps its date; the checks still guard it.
    },
  );
}

// ---- Drawing ----------------------------------------------------------------------------------------

function blockHandlers(state: RegistrationPage): GuestBlockHandlers {
  const update = (block: GuestBlockView, change: Partial<GuestBlockView>) => {
    state.form = {
      ...state.form,
      blocks: state.form.blocks.map((b) => (b.number === block.number ? { ...b, ...change } : b)),
    };
  };
  return {
    input: (block, field, value) => update(block, { [field]: value }),
    child: (block, ticked) => update(block, { child: ticked }),
    remove: (block) => {
      state.form = removeBlock(state.form, block.number);
      draw(state);
      // The control that had focus is gone with its block.
      state.el.querySelector<HTMLElement>('.guest-add')?.focus();
    },
  };
}

function draw(state: RegistrationPage): void {
  const { form } = state;
  const dateInput = state.el.querySelector<HTMLInputElement>('.guest-visit-date');
  if (dateInput) {
    dateInput.value = form.date;
    dateInput.setAttribute('aria-invalid', form.dateError ? 'true' : 'false');
  }
  const dateError = state.el.querySelector<HTMLElement>('.guest-date-error');
  if (dateError) dateError.textContent = form.dateError;
  const visitId = state.el.querySelector<HTMLInputElement>('.guest-visit-id');
  if (visitId) visitId.value = String(form.visitId);
  const handlers = blockHandlers(state);
  render(
    html`${form.blocks.map((block, position) => guestBlock(state.formId, block, position, handlers))}`,
    state.el.querySelector<HTMLElement>('.guest-blocks') as HTMLElement,
  );
}

// ---- Opening ----------------------------------------------------------------------------------------

/** Fills the form from the visit to change, as the visit list last received it. */
function BindGuestList(state: RegistrationPage): void {
  state.form = fillFromVisit(state.form, handover.ObjGuests, handover.strUpdateGuestId);
  const day = parseFieldDate(state.form.date);
  state.calendar?.setValue(day ? [day] : []);
  draw(state);
}

function openAfresh(state: RegistrationPage): void {
  state.form = newForm();
  if (handover.Mode === 'U') BindGuestList(state);
  else draw(state);
}

// ---- Add Guest --------------------------------------------------------------------------------------

/** The count for that number on the form's day; a failure (already logged) gives null. */
function GetVisitCount(mobile: string, day: Date): Promise<number | null> {
  return fetchVisitCount(mobile.trim(), day).catch(() => null);
}

/** Adding and saving wait for each other: both count visits into the same form. */
function formBusy(state: RegistrationPage): boolean {
  return isBusy(state.el.querySelector('.guest-add')) || isBusy(state.el.querySelector('.guest-save'));
}

async function AddGuest(state: RegistrationPage): Promise<void> {
  const app = getApp();
  if (!mayAddGuest(state.form)) {
    app.dialog.alert(guestTexts.tooManyGuests, guestTexts.alertTitle);
    return;
  }
  app.preloader.show();
  try {
    const newest = newestBlock(state.form);
    const day = countDate(state.form);
    if (newest && day && countable(state.form, newest.mobile)) {
      state.form = withCount(state.form, await GetVisitCount(newest.mobile, day));
    }
    state.form = addGuest(state.form);
    draw(state);
    // The new block is where the member types next.
    state.el.querySelector<HTMLInputElement>(`#${state.formId}-guest-${state.form.intCounter}-name`)?.focus();
  } finally {
    app.preloader.hide();
  }
}

// ---- Save -------------------------------------------------------------------------------------------

/** The date checks and the at-least-one-guest check; true when the visit may be sent. */
function Validate(state: RegistrationPage, passed: number): boolean {
  const dateOk = state.form.dateError === '';
  // Whatever held each block back stays under its fields; the toast says that none was left to send.
  if (passed === 0) ShowToastMessage(guestTexts.atLeastOne);
  return dateOk && passed > 0;
}

async function Save(state: RegistrationPage): Promise<void> {
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  try {
    const day = countDate(state.form);
    const counts = new Map<number, number | null>();
    ShowLoader();
    await Promise.all(
      state.form.blocks
        .filter((block) => day && countable(state.form, block.mobile))
        .map((block) =>
          GetVisitCount(block.mobile, day as Date).then((count) => {
            counts.set(block.number, count);
            state.form = withCount(state.form, count);
          }),
        ),
    );
    HideLoader();
    const outcome = checkForSave(state.form, counts);
    state.form = outcome.form;
    draw(state);
    if (!Validate(state, outcome.guests.length) || !outcome.date) return;
    const change = handover.Mode === 'U' ? state.form.visitId : undefined;
    const stored = await saveGuestVisit(outcome.date, outcome.guests, change).catch(() => undefined);
    // A failed request is logged; the member stays on the form with everything typed.
    if (stored === undefined) return;
    if (stored) {
      handover.Mode = '';
      ShowToastMessage(guestTexts.saved);
      navigate('/Guests/');
    } else {
      ShowToastMessage(guestTexts.failed);
    }
  } finally {
    HideLoader();
  }
}

// ---- The screen -------------------------------------------------------------------------------------

/** Numbers the forms, whose pages may stand side by side in the view's history. */
let formCount = 0;

export const screen: Screen = {
  template: () => {
    const form = `guest-form-${++formCount}`;
    return pageFrame({
      name: 'guests-registration',
      title: 'Guest Registration',
      back: 'history',
      pullToRefresh: true,
      contentClass: 'guests-form-content',
      content: `
        <form class="guest-form" id="${form}" novalidate>
          <div class="guest-date-field">
            <label for="${form}-date">Visit Date</label>
            <input id="${form}-date" class="guest-visit-date" type="text" readonly
              aria-describedby="${form}-date-error" aria-invalid="false" />
            <div class="guest-field-error guest-date-error" id="${form}-date-error" aria-live="polite"></div>
          </div>
          <input type="hidden" class="guest-visit-id" value="" />
          <div class="guest-blocks"></div>
          <div class="guest-form-actions">
            <button type="button" class="button button-outline guest-add">Add Guest</button>
            <button type="submit" class="button button-fill guest-save">Save</button>
          </div>
        </form>`,
    });
  },
  init(page) {
    const formId = page.el.querySelector('.guest-form')?.id ?? 'guest-form';
    const state: RegistrationPage = { el: page.el, formId, form: newForm() };
    pages.set(page.el, state);
    draw(state);
    bindCalendar(state);
    const add = page.el.querySelector<HTMLElement>('.guest-add');
    const save = page.el.querySelector<HTMLElement>('.guest-save');
    add?.addEventListener('click', () => {
      if (!formBusy(state)) void sendOnce(add, () => AddGuest(state));
    });
    page.el.querySelector('.guest-form')?.addEventListener('submit', (event) => {
      event.preventDefault();
      if (!formBusy(state)) void sendOnce(save, () => Save(state));
    });
    // A pull opens the screen afresh: the same route, not from the cache.
    onPullToRefresh(page.el, () => reloadCurrentScreen());
  },
  beforeIn(page) {
    const state = pages.get(page.el);
    if (state) openAfresh(state);
  },
  beforeRemove(page) {
    pages.get(page.el)?.calendar?.destroy();
    pages.delete(page.el);
  },
};

export const nsGuestRegistration = { Validate, BindGuestList, GetVisitCount, AddGuest, Save };

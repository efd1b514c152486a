// A read-only field that opens Framework7's calendar: one day or a range, in a modal of its own.
// The framework draws its days and arrows without names and listens to taps only, so the modal is
// named, each day says its date, the keyboard opens the field and picks a day, and focus goes into
// the modal and back to the field.
import type { Calendar } from 'framework7/types';
import { getApp } from '../app/app-instance';
import { FULL_MONTHS } from '../../contracts/dates';
import { loadComponents } from './framework-components';

export interface CalendarFieldOptions {
  input: HTMLInputElement | HTMLTextAreaElement;
  /** What the modal is called for screen readers ("Choose the period"). */
  label: string;
  /** Two days, from and to, instead of one. */
  range?: boolean;
  /** The days shown chosen; a function is read once the calendar has loaded, so it sees the field as it is then. */
  value?: Date[] | (() => Date[]);
  formatValue(values: Date[]): string;
  onChange?(values: Date[]): void;
  /** Further calendar settings a screen needs. */
  params?: Partial<Calendar.Parameters>;
}

const CONTROL_NAMES: [string, string][] = [
  ['.calendar-prev-month-button', 'Previous month'],
  ['.calendar-next-month-button', 'Next month'],
  ['.calendar-prev-year-button', 'Previous year'],
  ['.calendar-next-year-button', 'Next year'],
  ['.calendar-close', 'Close'],
];

/** Names what the framework draws without names, and lets the keyboard reach the days. */
export function labelCalendar(modal: HTMLElement, label: string): void {
  modal.setAttribute('role', 'dialog');
  modal.setAttribute('aria-modal', 'true');
  modal.setAttribute('aria-label', label);
  // The framework's controls are links without an address: buttons, as far as a reader can tell.
  for (const link of modal.querySelectorAll<HTMLElement>('a:not([href])')) {
    link.setAttribute('role', 'button');
    link.tabIndex = 0;
  }
  for (const [selector, name] of CONTROL_NAMES)
    for (const link of modal.querySelectorAll(selector)) link.setAttribute('aria-label', name);
  for (const day of modal.querySelectorAll<HTMLElement>('.calendar-day:not(.calendar-day-disabled)')) {
    const date = new Date(Number(day.dataset.year), Number(day.dataset.month), Number(day.dataset.day));
    day.setAttribute('role', 'button');
    // The months either side wait off screen for a swipe: the keyboard walks the month shown only.
    day.tabIndex = day.closest('.calendar-month-current') ? 0 : -1;
    // The name begins with the number shown on the day.
    day.setAttribute('aria-label', `${date.getDate()} ${FULL_MONTHS[date.getMonth()]} ${date.getFullYear()}`);
  }
  for (const icon of modal.querySelectorAll('i.icon')) icon.setAttribute('aria-hidden', 'true');
  // With large text three letters no longer fit a seventh of the width: the week's names shorten to
  // their first letter by the stylesheet, so the rest of each name is set apart.
  for (const name of modal.querySelectorAll<HTMLElement>('.calendar-week-day:not([data-split])')) {
    const text = name.textContent ?? '';
    const rest = document.createElement('span');
    rest.className = 'calendar-week-day-rest';
    rest.textContent = text.slice(1);
    name.replaceChildren(text.slice(0, 1), rest);
    name.dataset.split = '';
  }
}

/** Creates the field's calendar once the component has loaded; the field works by tap and by keyboard. */
export async function createCalendarField(options: CalendarFieldOptions): Promise<Calendar.Calendar> {
  await loadComponents('calendar');
  const { input, label } = options;
  const value = typeof options.value === 'function' ? options.value() : options.value;
  const calendar = getApp().calendar.create({
    inputEl: input,
    rangePicker: options.range ?? false,
    openIn: 'customModal',
    // Said outright: left unsaid, the calendar reads the popover's settings, which this app does not load.
    backdrop: true,
    header: true,
    footer: true,
    closeOnSelect: true,
    ...(value ? { value } : {}),
    formatValue: (values: unknown[]) => options.formatValue(values as Date[]),
    ...options.params,
    on: {
      opened(widget: Calendar.Calendar) {
        const modal = (widget.$el as unknown as ArrayLike<HTMLElement>)[0];
        labelCalendar(modal, label);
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
      monthYearChangeEnd(widget: Calendar.Calendar) {
        labelCalendar((widget.$el as unknown as ArrayLike<HTMLElement>)[0], label);
      },
      change(_widget: Calendar.Calendar, values: unknown) {
        options.onChange?.(values as Date[]);
      },
      closed() {
        input.focus();
      },
    },
  } as Calendar.Parameters);
  // The framework opens the calendar on a tap only; the keyboard opens it from the field too.
  input.addEventListener('keydown', (event) => {
    if (!(event instanceof KeyboardEvent) || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    calendar.open();
  });
  return calendar;
}

// Display rules shared by many screens: date formats, the renewal window, event dates and banners.
import type { EventRecord } from '../contracts/content-service';
import { calendarDay, clubDate, MONTHS, monthNumber } from '../contracts/dates';

const NO_DATE = '-';

/** The month (0 to 11) a three-letter name stands for, in any case; -1 for none. */
export function monthIndex(name: string): number {
  return monthNumber(name) - 1;
}

/** Reads day-month-year joined by hyphens (05-03-2024) as local midnight. */
export function parseDayMonthYear(text: string): Date | null {
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})/.exec(text);
  return match ? calendarDay(Number(match[3]), Number(match[2]), Number(match[1])) : null;
}

/** Month and year, as Mar-2024, from any form a web date parser reads. */
export function DisplayShortDateFormat(text: string | null | undefined): string {
  if (!text) return NO_DATE;
  // A bare ISO date is read as UTC by Date; take it as the local calendar date it names.
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = bare ? calendarDay(Number(bare[1]), Number(bare[2]), Number(bare[3])) : new Date(text);
  if (!date || Number.isNaN(date.getTime())) return text;
  return `${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/** 05-03-2024 becomes 05-Mar-2024; an unreadable date is shown as it came. */
export function DisplayLongDateFormat(text: string | null | undefined): string {
  if (!text) return NO_DATE;
  const date = parseDayMonthYear(text);
  return date ? clubDate(date) : text;
}

/** 2024-03-05 (a time after it is ignored) becomes 05-Mar-2024; an unreadable date is shown as it came. */
export function DisplayInvoiceDateFormat(text: string | null | undefined): string {
  if (!text) return NO_DATE;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  const date = match ? calendarDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
  return date ? clubDate(date) : text;
}

function wholeDays(count: string | null | undefined): number {
  const days = Number.parseInt(count ?? '', 10);
  return Number.isNaN(days) ? 0 : days;
}

/**
 * True while renewal is offered: strictly after (end date − days before) and strictly before
 * (end date + days after), both at local midnight.
 */
export function DisplayRenewButton(
  endDate: string | null | undefined,
  daysBefore: string | null | undefined,
  daysAfter: string | null | undefined,
  now: Date = new Date(),
): boolean {
  const end = endDate ? parseDayMonthYear(endDate) : null;
  if (!end) return false;
  const start = new Date(end);
  start.setDate(start.getDate() - wholeDays(daysBefore));
  const finish = new Date(end);
  finish.setDate(finish.getDate() + wholeDays(daysAfter));
  return now.getTime() > start.getTime() && now.getTime() < finish.getTime();
}

// ---- Events: the date line and the banner, shared by the lists, the details and the home strip ----

export type EventDates = Partial<Pick<EventRecord, 'event_start_date' | 'event_end_date' | 'event_timings'>>;

/** "27-Oct-2024 , 3pm onwards", or "14-Sep-2024 - 15-Sep-2024" for a longer event. */
export function eventDateLine(event: EventDates): string {
  const start = event.event_start_date ?? '';
  const end = event.event_end_date ?? '';
  let line = start === end ? start : `${start} - ${end}`;
  if (event.event_timings) line += ` , ${event.event_timings}`;
  return line;
}

export type EventMediaFields = Partial<Pick<EventRecord, 'event_video' | 'event_teaser' | 'event_einvite'>>;

export type EventBanner = { kind: 'video' | 'picture'; blobName: string } | null;

/** The first of video, teaser and invitation that is set decides the banner; none gives no media. */
export function eventBannerMedia(event: EventMediaFields): EventBanner {
  if (event.event_video) return { kind: 'video', blobName: `events/video/${event.event_video}` };
  if (event.event_teaser) return { kind: 'picture', blobName: `events/teaser/${event.event_teaser}` };
  if (event.event_einvite) return { kind: 'picture', blobName: `events/e-invite/${event.event_einvite}` };
  return null;
}

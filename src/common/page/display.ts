// Display rules shared by many screens: date formats, the renewal window, event dates and banners.
import type { EventRecord } from '../../contracts/content-service';
import { calendarDay, clubDate, MONTHS, monthNumber, pad2 } from '../../contracts/dates';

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

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The back ends' date-time form: 2024-03-05, 2024-03-05T19:30:00 (both the device's own time) or
 * with a zone (…Z, …+05:30), which is taken to the device's time. Read by hand, not by `new Date`,
 * because engines disagree on every other form (WebKit refuses 05-03-2024, Chromium reads it as
 * 3 May); null for anything else or a date that does not exist.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day0 = calendarDay(year, month, day);
  if (!day0) return null;
  const [hours, minutes, seconds] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const millis = Number((match[7] ?? '').padEnd(3, '0'));
  const zone = match[8];
  if (!zone) return new Date(year, month - 1, day, hours, minutes, seconds, millis);
  const offset =
    zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offset * 60_000);
}

/**
 * When a saved copy was made, as the saved line says it: the time (14:05) on the same day, the day
 * and month (2 Jan) before that, with the year (2 Jan 2026) when it was another year.
 */
export function savedTimeText(savedAt: Date, now: Date = new Date()): string {
  const sameYear = savedAt.getFullYear() === now.getFullYear();
  if (sameYear && savedAt.getMonth() === now.getMonth() && savedAt.getDate() === now.getDate())
    return `${pad2(savedAt.getHours())}:${pad2(savedAt.getMinutes())}`;
  const day = `${savedAt.getDate()} ${MONTHS[savedAt.getMonth()]}`;
  return sameYear ? day : `${day} ${savedAt.getFullYear()}`;
}

/** Month and year, as Mar-2024, of a date-time text; anything else is shown as it came. */
export function DisplayShortDateFormat(text: string | null | undefined): string {
  if (!text) return NO_DATE;
  const date = parseIsoDateTime(text);
  if (!date) return text;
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

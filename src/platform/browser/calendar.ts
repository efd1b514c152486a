/*
 * Builds a one-event iCalendar text from an entry's start, end and title, and hands it over as a
 * download after recording the call.
 */
import type { CalendarEntry, CalendarService } from '../types';
import { offerDownload } from './download';
import { recordCall } from './record';

function icsTime(date: Date): string {
  // The ISO text is in UTC whatever the phone's zone, so 09:30:00.000Z ends up as 093000Z.
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function icsText(text: string): string {
  // Line breaks are replaced last; otherwise the backslash of their \n would itself be escaped.
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');
}

/** A browser has no device calendar: the entry is offered as an .ics file instead. */
export function createBrowserCalendar(): CalendarService {
  return {
    createEntry(entry: CalendarEntry) {
      recordCall('calendar', 'createEntry', entry);
      const ics = [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Quillmere//Member app//EN',
        'BEGIN:VEVENT',
        `UID:${icsTime(entry.start)}-${Math.random().toString(36).slice(2)}@quillmere`,
        `DTSTAMP:${icsTime(new Date())}`,
        `DTSTART:${icsTime(entry.start)}`,
        `DTEND:${icsTime(entry.end)}`,
        `SUMMARY:${icsText(entry.title)}`,
        'END:VEVENT',
        'END:VCALENDAR',
      ].join('\r\n');
      offerDownload(new Blob([ics], { type: 'text/calendar' }), 'event.ics');
      // Resolves once the file is offered, which doesn't tell whether the member added it to a
      // calendar.
      return Promise.resolve();
    },
  };
}

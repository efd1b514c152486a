/*
 * Adds an entry to the phone's calendar in three steps: check the dates, obtain access, create the
 * event. A failure at any step rejects the returned promise.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CalendarService } from '../types';

export function createDeviceCalendar(): CalendarService {
  return {
    async createEntry({ title, start, end }) {
      // An invalid Date gives NaN here; checking first means bad input never brings up a
      // permission request.
      if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) {
        throw new RangeError('A calendar entry needs a valid start and end');
      }
      // Android finds the default calendar by reading the calendar list, which needs read access too.
      const { result } =
        Capacitor.getPlatform() === 'android'
          ? await CapacitorCalendar.requestFullCalendarAccess()
          : await CapacitorCalendar.requestWriteOnlyCalendarAccess();
      if (result !== 'granted') throw new Error('Calendar access was not granted');
      // Both times are passed as milliseconds since the epoch.
      await CapacitorCalendar.createEvent({ title, startDate: start.getTime(), endDate: end.getTime() });
    },
  };
}

/*
 * Checks two pure display helpers for events: the line that joins dates and timings, and the
 * choice of banner. Each table row gives a record and the exact result expected, with null and
 * empty text both standing for a missing value.
 */
import { describe, expect, it } from 'vitest';
import { eventBannerMedia, eventDateLine } from '../../../../../src/common/page/display';

describe('event date line', () => {
  // Equal start and end dates collapse to one. The " , " separator appears only with timings, so
  // null or '' leaves no trailing comma.
  it.each([
    [
      { event_start_date: '27-Oct-2024', event_end_date: '27-Oct-2024', event_timings: '3pm onwards' },
      '27-Oct-2024 , 3pm onwards',
    ],
    [
      { event_start_date: '14-Sep-2024', event_end_date: '15-Sep-2024', event_timings: null },
      '14-Sep-2024 - 15-Sep-2024',
    ],
    [
      { event_start_date: '14-Sep-2024', event_end_date: '15-Sep-2024', event_timings: '7am' },
      '14-Sep-2024 - 15-Sep-2024 , 7am',
    ],
    [{ event_start_date: '27-Oct-2024', event_end_date: '27-Oct-2024', event_timings: '' }, '27-Oct-2024'],
  ])('%o reads %s', (event, line) => {
    expect(eventDateLine(event)).toBe(line);
  });
});

describe('event banner', () => {
  // The rows fix the precedence: video, then teaser, then e-invite. Each has its own folder in the
  // blob name, and with none of them filled the result is null, not an empty banner.
  it.each([
    [
      { event_video: 'v.mp4', event_teaser: 't.jpg', event_einvite: 'e.jpg' },
      { kind: 'video', blobName: 'events/video/v.mp4' },
    ],
    [
      { event_video: '', event_teaser: 't.jpg', event_einvite: 'e.jpg' },
      { kind: 'picture', blobName: 'events/teaser/t.jpg' },
    ],
    [
      { event_video: null, event_teaser: null, event_einvite: 'e.jpg' },
      { kind: 'picture', blobName: 'events/e-invite/e.jpg' },
    ],
    [{ event_video: null, event_teaser: '', event_einvite: null }, null],
  ])('%o gives %o', (event, banner) => {
    expect(eventBannerMedia(event)).toEqual(banner);
  });
});

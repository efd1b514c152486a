// The wheel picker and the calendar of the table booking screen, installed on first use.
import { loadComponents } from '../../common/framework-components';

/** The pickers open in a sheet on a phone and in a popover on a tablet; both need their modules. */
export function loadBookingPickers(): Promise<void> {
  return loadComponents('sheet', 'popover', 'picker', 'calendar');
}

// A read-only field that opens Framework7's wheel picker on an hour and a minute. The framework turns
// its wheels by touch only, so each wheel takes focus, is named and turns with the arrow keys, the
// keyboard opens the field, and focus goes into the picker and back to the field.
import type { Picker } from 'framework7/types';
import { getApp } from '../app/app-instance';
import { loadComponents } from './framework-components';

export interface TimePickerOptions {
  input: HTMLInputElement;
  /** The wheels' values, as the field's text and the picker show them. */
  hours: readonly string[];
  minutes: readonly string[];
  formatValue(hour: string, minute: string): string;
  onChange?(hour: string, minute: string): void;
}

interface PickerColumn {
  values?: string[];
  value?: string;
  divider?: boolean;
  $itemsEl?: ArrayLike<HTMLElement>;
  setValue(value: string): void;
}

const WHEEL_NAMES = ['Hours', 'Minutes'];

/** The wheels take focus and turn with the arrow keys, so the picker works without a touch screen. */
function keyboardWheels(picker: Picker.Picker): void {
  const columns = (picker.cols as unknown as PickerColumn[]).filter((col) => !col.divider);
  columns.forEach((col, index) => {
    const items = col.$itemsEl?.[0];
    // The picker keeps its wheels between openings: they are made ready once.
    if (!items || items.dataset.keys) return;
    items.dataset.keys = '1';
    items.tabIndex = 0;
    items.setAttribute('aria-label', WHEEL_NAMES[index] ?? '');
    items.addEventListener('keydown', (event) => {
      const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
      const values = col.values ?? [];
      if (!step || values.length === 0) return;
      event.preventDefault();
      const at = values.indexOf(col.value ?? '');
      col.setValue(values[(at + step + values.length) % values.length]);
    });
  });
}

/** The picker opens in a sheet on a phone and in a popover on a tablet: both need their modules. */
export function loadTimePicker(): Promise<void> {
  return loadComponents('sheet', 'popover', 'picker');
}

/** Creates the field's picker once its components have loaded; the field works by tap and by keyboard. */
export async function createTimePicker(options: TimePickerOptions): Promise<Picker.Picker> {
  await loadTimePicker();
  const { input } = options;
  const picker = getApp().picker.create({
    inputEl: input,
    toolbar: true,
    rotateEffect: false,
    toolbarCloseText: 'Done',
    cols: [
      { values: [...options.hours], textAlign: 'right' },
      { divider: true, content: ':' },
      { values: [...options.minutes], textAlign: 'left' },
    ],
    formatValue: (values: unknown[]) => options.formatValue(String(values[0]), String(values[1])),
    on: {
      open: keyboardWheels,
      opened(widget: Picker.Picker) {
        const modal = (widget.$el as unknown as ArrayLike<HTMLElement> | undefined)?.[0];
        modal?.setAttribute('tabindex', '-1');
        modal?.focus();
      },
      closed() {
        input.focus();
      },
      change(_picker: Picker.Picker, values: unknown) {
        const [hour, minute] = values as string[];
        if (hour !== undefined && minute !== undefined) options.onChange?.(hour, minute);
      },
    },
  } as unknown as Picker.Parameters);
  // The framework opens the picker on a tap only; the keyboard opens it from the field too.
  input.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    picker.open();
  });
  return picker;
}

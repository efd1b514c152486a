// Framework7's stepper: a count with a minus and a plus button. Its code and style come with the
// first screen that shows one (the start-up bundle leaves it out); the control is named for readers.
import 'framework7/components/stepper/css';
import StepperComponent from 'framework7/components/stepper';
import type { Stepper } from 'framework7/types';
import { getApp } from '../app/app-instance';
import { escapeMarkup } from '../security/escape';
import { installComponent } from './framework-components';

export interface StepperControl {
  /** Finds the control again for `createStepper`; unique within its page. */
  name: string;
  /** What is counted, as its label says it: the buttons are named after it. */
  label: string;
  /** The id of the label the count's field is read with. */
  labelledBy: string;
  className?: string;
}

/** The stepper's markup, for a page's template. The count is read-only: it changes by its buttons. */
export function stepperControl({ name, label, labelledBy, className = '' }: StepperControl): string {
  const said = escapeMarkup(label);
  return `<div class="stepper stepper-fill stepper-small stepper-round ${escapeMarkup(className)}" data-stepper="${escapeMarkup(name)}">
      <button type="button" class="stepper-button-minus" aria-label="${said}: one fewer"></button>
      <div class="stepper-input-wrap"><input type="text" value="0" readonly aria-labelledby="${escapeMarkup(labelledBy)}" /></div>
      <button type="button" class="stepper-button-plus" aria-label="${said}: one more"></button>
    </div>`;
}

export interface StepperRange {
  min: number;
  max: number;
  step?: number;
  value?: number;
}

/** Creates the stepper of the control named `name` within `root`; the page destroys it with itself. */
export function createStepper(root: HTMLElement, name: string, range: StepperRange): Stepper.Stepper {
  installComponent('stepper', StepperComponent);
  return getApp().stepper.create({
    el: root.querySelector<HTMLElement>(`[data-stepper="${CSS.escape(name)}"]`)!,
    min: range.min,
    max: range.max,
    step: range.step ?? 1,
    value: range.value ?? range.min,
    manualInputMode: false,
  });
}

// One guard for every control that sends something: a second tap while the first is still waiting
// for its reply would send the same registration, booking or payment twice.

const working = new WeakSet<Element>();

/** True while the control's last action has not settled. */
export function isBusy(control: Element | null | undefined): boolean {
  return !!control && working.has(control);
}

function mark(control: HTMLElement, busy: boolean): void {
  if (busy) {
    control.setAttribute('aria-busy', 'true');
    control.setAttribute('aria-disabled', 'true');
    control.classList.add('is-busy');
  } else {
    control.removeAttribute('aria-busy');
    control.removeAttribute('aria-disabled');
    control.classList.remove('is-busy');
  }
}

/**
 * Runs `work` for a tap on `control` unless the control's previous tap is still at work: until the
 * returned promise settles the control says it is working and further taps are ignored (they settle
 * with undefined and run nothing). A failure of `work` frees the control and is passed on.
 */
export async function sendOnce<T>(
  control: HTMLElement | null | undefined,
  work: () => Promise<T> | T,
): Promise<T | undefined> {
  if (!control) return work();
  if (working.has(control)) return undefined;
  working.add(control);
  mark(control, true);
  try {
    return await work();
  } finally {
    working.delete(control);
    mark(control, false);
  }
}

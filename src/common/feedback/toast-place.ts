// Where a toast stands on a screen the member fills in. The phone's native toast lies over the
// content without hiding it; ours is a box in the page, and at the centre it would sit on the very
// field it is about. So on a screen, popup or dialog with fields, the toast stands at the foot of
// the visible screen, just above the bottom bar and the on-screen keyboard, when no field, field
// message or focused control lies there; otherwise at the top, over the title bar; otherwise in a
// gap between fields. A toast too tall for all of them (the largest text on a narrow phone) keeps
// clear of the refused field, its message and the focus at least. A screen without fields keeps
// the toast where it was asked for.

/** What a toast must never hide: the fields, their own messages and whatever has the focus. */
const GUARDED = [
  'input:not([type="hidden"])',
  'textarea',
  'select',
  // Framework7 hides a checkbox's or radio's input and draws the row instead.
  'label.item-checkbox',
  'label.item-radio',
  'label.checkbox',
  'label.radio',
  '.item-input-error-message',
  '.input-error-message',
  '[aria-invalid="true"]',
].join(', ');

/** What a field left wrong shows: the field, marked so, and its own message. */
const REFUSED = '[aria-invalid="true"], .input-invalid, .item-input-invalid *, .item-input-error-message';

/** Room kept between the toast and what it stands clear of, and the screen's edges. */
const GAP = 8;

interface Band {
  top: number;
  bottom: number;
}

function visible(el: Element): boolean {
  if (el.closest('[hidden]')) return false;
  const style = getComputedStyle(el);
  if (style.visibility === 'hidden' || style.display === 'none') return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The surfaces the member sees now: the open dialogs, and the open popup or else the current screen. */
function layers(): HTMLElement[] {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.dialog.modal-in')];
  const popup = [...document.querySelectorAll<HTMLElement>('.popup.modal-in, .sheet-modal.modal-in')].at(-1);
  const screen = popup ?? document.querySelector<HTMLElement>('.view-main > .page-current');
  return screen ? [screen, ...dialogs] : dialogs;
}

interface Guarded {
  /** Every field and message in view, and the focus. */
  all: DOMRect[];
  /** Only what the toast is about: the refused fields, their messages, and the focus. */
  vital: DOMRect[];
}

/** A field's own messages: whatever it names as its description. */
function messagesOf(field: Element): HTMLElement[] {
  return (field.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((id) => document.getElementById(id))
    .filter((el): el is HTMLElement => el !== null && visible(el) && el.textContent?.trim() !== '');
}

/** The boxes of what the toast must leave visible; none on a screen without fields. */
function guardedBoxes(surfaces: HTMLElement[]): Guarded {
  const fields = surfaces.flatMap((surface) => [...surface.querySelectorAll(GUARDED)]).filter(visible);
  if (fields.length === 0) return { all: [], vital: [] };
  const refused = fields.filter((field) => field.matches(REFUSED));
  const focused = document.activeElement;
  const focus = focused && focused !== document.body && visible(focused) ? [focused] : [];
  // An input the framework hides behind its drawn row measures next to nothing; the row counts.
  const boxes = (els: Element[]) =>
    els.map((el) => el.getBoundingClientRect()).filter((box) => box.width > 1 && box.height > 1);
  return {
    all: boxes([...fields, ...fields.flatMap(messagesOf), ...focus]),
    vital: boxes([...refused, ...refused.flatMap(messagesOf), ...focus]),
  };
}

/** The part of the screen a toast may use: under the status bar, over the bottom bar and keyboard. */
function usableBand(surfaces: HTMLElement[]): Band {
  const viewport = window.visualViewport;
  const keyboardTop = viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
  const root = getComputedStyle(document.documentElement);
  const safeTop = Number.parseFloat(root.getPropertyValue('--f7-safe-area-top')) || 0;
  let bottom = Math.min(window.innerHeight, keyboardTop);
  for (const surface of surfaces) {
    for (const bar of surface.querySelectorAll('.toolbar-bottom, .tabbar')) {
      if (!visible(bar)) continue;
      const box = bar.getBoundingClientRect();
      if (box.top > bottom / 2) bottom = Math.min(bottom, box.top);
    }
  }
  return { top: safeTop + GAP, bottom: bottom - GAP };
}

/**
 * Where the toast's top edge goes, in the screen's coordinates; undefined where nothing needs
 * guarding (the toast keeps its asked-for position).
 */
export function toastTop(height: number): number | undefined {
  const surfaces = layers();
  const guarded = guardedBoxes(surfaces);
  if (guarded.all.length === 0) return undefined;
  const band = usableBand(surfaces);
  const clear = (top: number, boxes: DOMRect[]) =>
    !boxes.some((box) => box.bottom + GAP > top && box.top - GAP < top + height);
  for (const boxes of [guarded.all, guarded.vital]) {
    const place = [band.bottom - height, band.top].find((top) => clear(top, boxes));
    if (place !== undefined) return place;
    // Between the fields, the lowest gap that takes it.
    const gap = freeBands(band, boxes).find((stretch) => stretch.bottom - stretch.top >= height);
    if (gap) return gap.bottom - height;
  }
  return band.bottom - height;
}

/** The stretches of `band` that no box covers, lowest first. */
function freeBands(band: Band, boxes: DOMRect[]): Band[] {
  const taken = boxes
    .map((box) => ({ top: box.top - GAP, bottom: box.bottom + GAP }))
    .filter((box) => box.bottom > band.top && box.top < band.bottom)
    .sort((a, b) => b.bottom - a.bottom);
  const free: Band[] = [];
  let floor = band.bottom;
  for (const box of taken) {
    if (box.bottom < floor) free.push({ top: box.bottom, bottom: floor });
    floor = Math.min(floor, box.top);
  }
  if (floor > band.top) free.push({ top: band.top, bottom: floor });
  return free;
}

/** Moves an open toast clear of the fields, and again whenever the keyboard, the focus or the size moves. */
export function keepClearOfFields(el: HTMLElement): () => void {
  const place = () => {
    if (!el.isConnected) return;
    el.classList.add('toast-placed');
    // Its layout height: the box is still scaled down while it fades in.
    const top = toastTop(el.offsetHeight);
    if (top === undefined) {
      el.classList.remove('toast-placed');
      return;
    }
    // The toast is placed in the app's frame, which is the screen on a phone and a column on a desktop.
    const frame = (el.offsetParent ?? document.documentElement).getBoundingClientRect();
    el.style.setProperty('--toast-top', `${Math.round(top - frame.top)}px`);
  };
  place();
  // Once more after the screen has marked the refused field, which it does after asking for the toast.
  requestAnimationFrame(place);
  // The keyboard opening on a field near the foot takes the band the toast stood in.
  const later = () => requestAnimationFrame(place);
  window.visualViewport?.addEventListener('resize', later);
  window.addEventListener('resize', later);
  document.addEventListener('focusin', later);
  return () => {
    window.visualViewport?.removeEventListener('resize', later);
    window.removeEventListener('resize', later);
    document.removeEventListener('focusin', later);
  };
}

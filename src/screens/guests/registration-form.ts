// The registration form as data: its blocks, the accepted numbers and the last visit count, and
// what Add Guest, delete and Save do to them. The screen renders this state and sends the requests;
// keeping the steps here lets them be followed without a page.
import type { GuestVisitRecord, Identifier } from '../../contracts/member-rest';
import {
  addGuestErrors,
  dateError,
  fieldDate,
  findVisit,
  type GuestBlockValues,
  hasErrors,
  isValidMobile,
  LAST_BLOCK,
  parseFieldDate,
  parseVisitDay,
  saveBlockErrors,
} from './guest-rules';
import type { GuestBlockView } from './guest-templates';

export interface RegistrationForm {
  /** The number of the newest block created. */
  intCounter: number;
  /** Numbers Add Guest accepted, by the block that holds them. */
  accepted: Map<number, string>;
  /** The visit count received last. */
  visit_count: number;
  date: string;
  dateError: string;
  /** The stored visit's id, as the list gave it, when changing one; empty for a new visit. */
  visitId: Identifier;
  blocks: GuestBlockView[];
}

function emptyBlock(number: number, showDelete: boolean): GuestBlockView {
  return { number, name: '', mobile: '', child: false, nameError: '', mobileError: '', showDelete };
}

/** The form as a new opening starts it: one empty block, today's date. */
export function newForm(today: Date = new Date()): RegistrationForm {
  return {
    intCounter: 0,
    accepted: new Map(),
    visit_count: 0,
    date: fieldDate(today),
    dateError: '',
    visitId: '',
    blocks: [emptyBlock(0, false)],
  };
}

/** The accepted numbers, as Add Guest compares them. */
export function acceptedNumbers(form: RegistrationForm): string[] {
  return [...form.accepted.values()];
}

/** Fills the form from the stored visit to change; a visit not found leaves the form empty. */
export function fillFromVisit(
  form: RegistrationForm,
  visits: readonly GuestVisitRecord[],
  id: Identifier,
): RegistrationForm {
  const visit = findVisit(visits, id);
  if (!visit) return { ...form, date: '', blocks: [emptyBlock(0, false)] };
  const day = parseVisitDay(visit.VisitDateTime);
  const guests = Array.isArray(visit.Guests) ? visit.Guests : [];
  const blocks = guests.map((guest, k) => ({
    ...emptyBlock(k, true),
    name: String(guest?.GuestName ?? ''),
    mobile: String(guest?.GuestMobile ?? ''),
    child: guest?.IsChild === true,
  }));
  return {
    ...form,
    date: day ? fieldDate(day) : '',
    visitId: visit.id,
    blocks: blocks.length > 0 ? blocks : [emptyBlock(0, false)],
    intCounter: Math.max(blocks.length - 1, 0),
  };
}

/** Whether Add Guest may make another block: five creations at most, deleted ones included. */
export function mayAddGuest(form: RegistrationForm): boolean {
  return form.intCounter < LAST_BLOCK;
}

/** The block Add Guest checks: the newest created, unless it has been deleted. */
export function newestBlock(form: RegistrationForm): GuestBlockView | undefined {
  return form.blocks.find((block) => block.number === form.intCounter);
}

/** The day whose visit count the form asks for, or null when the date field names none. */
export function countDate(form: RegistrationForm): Date | null {
  return parseFieldDate(form.date);
}

/** Whether a count is worth asking for this number: any other number fails its checks anyway. */
export function countable(form: RegistrationForm, mobile: string): boolean {
  return countDate(form) !== null && isValidMobile(mobile.trim());
}

/** Takes a count reply in; a failed or unreadable one leaves the last count standing. */
export function withCount(form: RegistrationForm, count: number | null): RegistrationForm {
  return count === null ? form : { ...form, visit_count: count };
}

function values(block: GuestBlockView): GuestBlockValues {
  return { name: block.name, mobile: block.mobile, child: block.child };
}

/**
 * Add Guest once the newest block's count is in: its date, name and mobile checks, then, when all
 * pass, a new empty block. With the newest block deleted there is nothing to check, and a new
 * block is made straight away.
 */
export function addGuest(form: RegistrationForm, today: Date = new Date()): RegistrationForm {
  const newest = newestBlock(form);
  const next = form.intCounter + 1;
  if (!newest) {
    return { ...form, intCounter: next, blocks: [...form.blocks, emptyBlock(next, true)] };
  }
  const dateMessage = dateError(form.date, today);
  const errors = addGuestErrors(values(newest), acceptedNumbers(form), form.visit_count);
  const blocks = form.blocks.map((block) =>
    block === newest ? { ...block, nameError: errors.name, mobileError: errors.mobile } : block,
  );
  if (dateMessage || hasErrors(errors)) return { ...form, dateError: dateMessage, blocks };
  const accepted = new Map(form.accepted).set(newest.number, newest.mobile.trim());
  return {
    ...form,
    dateError: '',
    accepted,
    intCounter: next,
    blocks: [
      ...blocks.map((block) => (block.number === 0 ? { ...block, showDelete: true } : block)),
      emptyBlock(next, true),
    ],
  };
}

/** Removes a block; the number it held may be entered again. */
export function removeBlock(form: RegistrationForm, number: number): RegistrationForm {
  const accepted = new Map(form.accepted);
  accepted.delete(number);
  return { ...form, accepted, blocks: form.blocks.filter((block) => block.number !== number) };
}

export interface SaveOutcome {
  form: RegistrationForm;
  /** The guests that passed their checks, in form order. */
  guests: GuestBlockValues[];
  /** The day to send, when the date passed its checks. */
  date: Date | null;
}

/**
 * Save's checks once the counts are in: every block on its own (a failing block keeps its errors
 * and stays out of the request), then the date. `counts` holds each block's count by block
 * number; a block without one uses the count received last.
 */
export function checkForSave(
  form: RegistrationForm,
  counts: ReadonlyMap<number, number | null>,
  today: Date = new Date(),
): SaveOutcome {
  const guests: GuestBlockValues[] = [];
  const blocks = form.blocks.map((block) => {
    const count = counts.get(block.number) ?? form.visit_count;
    const errors = saveBlockErrors(values(block), count);
    if (!hasErrors(errors)) guests.push(values(block));
    return { ...block, nameError: errors.name, mobileError: errors.mobile };
  });
  const dateMessage = dateError(form.date, today);
  return {
    form: { ...form, blocks, dateError: dateMessage },
    guests,
    date: dateMessage ? null : parseFieldDate(form.date),
  };
}

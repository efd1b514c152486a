/*
 * Exercises the registration form's functions as plain state changes, with no page behind them:
 * the form one call returns is fed to the next, the way a user would act. A form holds its blocks,
 * a date, the errors to show and a counter that numbers new blocks. Adding checks the newest
 * block, while saving checks the blocks against the visit counts handed to it. The current day is
 * passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { GuestVisitRecord } from '../../../../../src/contracts/member-rest';
import { guestTexts } from '../../../../../src/screens/guests/guest-rules';
import {
  addGuest,
  checkForSave,
  fillFromVisit,
  mayAddGuest,
  newForm,
  type RegistrationForm,
  removeBlock,
} from '../../../../../src/screens/guests/registration-form';

/**
 * Months count from zero, so 11 is December: this is local midnight on 24 December 2026, which
 * makes 23-Dec-2026 a past date.
 */
const today = new Date(2026, 11, 24);

/**
 * Plays a user typing into the last block. That block is picked by identity and copied with its
 * number and errors kept; the other blocks stay the same objects.
 */
function typed(form: RegistrationForm, name: string, mobile: string, child = false): RegistrationForm {
  const newest = form.blocks[form.blocks.length - 1];
  return { ...form, blocks: form.blocks.map((b) => (b === newest ? { ...b, name, mobile, child } : b)) };
}

describe('filling the form for a change', () => {
  const visits: GuestVisitRecord[] = [
    {
      id: 14,
      VisitDateTime: '2026-12-30T00:00:00',
      Guests: [
        { GuestName: 'Rhea Kapoor', GuestMobile: '9876501234', IsChild: false },
        { GuestName: 'Tara Kapoor', GuestMobile: '9876501235', IsChild: true },
      ],
    },
  ];

  it('shows the stored date and one block per guest, found by value', () => {
    const form = fillFromVisit(newForm(today), visits, '14');
    expect(form.date).toBe('30-Dec-2026');
    expect(form.visitId).toBe(14);
    // The counter holds the highest block number, not how many blocks there are: two guests take 0
    // and 1, so it is 1.
    expect(form.intCounter).toBe(1);
    expect(form.blocks.map((b) => [b.number, b.name, b.child, b.showDelete])).toEqual([
      [0, 'Rhea Kapoor', false, true],
      [1, 'Tara Kapoor', true, true],
    ]);
  });

  it('leaves the form empty for a visit it cannot find', () => {
    const form = fillFromVisit(newForm(today), visits, '15');
    expect(form.date).toBe('');
    expect(form.blocks).toHaveLength(1);
    expect(form.blocks[0]).toMatchObject({ name: '', mobile: '', showDelete: false });
  });
});

describe('Add Guest', () => {
  it('accepts the newest block and opens an empty one below it, up to five blocks', () => {
    let form = newForm(today);
    // The mobiles come out as 9820000000, 9820000010 and so on, no two alike, so the check for
    // repeated numbers lets all four guests through.
    for (let k = 0; k < 4; k++) {
      form = addGuest(typed(form, `Guest ${k}`, `98200000${k}0`), today);
    }
    expect(form.intCounter).toBe(4);
    expect(form.blocks.map((b) => b.number)).toEqual([0, 1, 2, 3, 4]);
    expect(form.blocks.every((b) => b.showDelete)).toBe(true);
    expect(form.blocks[4]).toMatchObject({ name: '', mobile: '', child: false, nameError: '' });
    expect(mayAddGuest(form)).toBe(false);
  });

  it('keeps the block and shows its errors when a check fails', () => {
    const first = addGuest(typed(newForm(today), 'Rhea', '9876501234'), today);
    const repeated = addGuest(typed(first, 'Vikram', '9876501234'), today);
    expect(repeated.blocks).toHaveLength(2);
    expect(repeated.blocks[1].mobileError).toBe(guestTexts.alreadyAdded);

    const full = addGuest({ ...typed(newForm(today), 'Karan', '9811100004'), visit_count: 4 }, today);
    expect(full.blocks[0].mobileError).toBe(guestTexts.limitReached);

    const yesterday = addGuest(
      { ...typed(newForm(today), 'Karan', '9811100003'), date: '23-Dec-2026' },
      today,
    );
    expect(yesterday).toMatchObject({ dateError: guestTexts.pastDate, intCounter: 0 });
  });

  it('lets a deleted guest’s number be entered again, and adds a block when the newest was deleted', () => {
    const two = addGuest(typed(newForm(today), 'Rhea', '9876501234'), today);
    // The second argument is a block's number, not its position: further down, 2 removes the block
    // at index 1.
    const withoutRhea = removeBlock(two, 0);
    const again = addGuest(typed(withoutRhea, 'Rhea', '9876501234'), today);
    expect(again.blocks.map((b) => b.number)).toEqual([1, 2]);

    // Only block 1, accepted earlier, is left. The new block gets 3 and not 2, since the counter
    // does not fall back when a block is removed.
    const newestGone = removeBlock(again, 2);
    const after = addGuest(newestGone, today);
    expect(after.blocks.map((b) => b.number)).toEqual([1, 3]);
    expect(after.intCounter).toBe(3);
  });
});

describe('Save', () => {
  it('sends the blocks that pass, repeated numbers included, and keeps the others’ errors', () => {
    let form = addGuest(typed(newForm(today), 'Rhea', '9876501234', true), today);
    form = typed(form, 'Rhea again', '9876501234');
    // The third block is put in by hand because addGuest would refuse block 1, whose mobile
    // repeats that of block 0.
    form = {
      ...form,
      blocks: [...form.blocks, { ...form.blocks[1], number: 2, name: '', mobile: '9820456789' }],
    };
    const outcome = checkForSave(
      form,
      new Map([
        [0, 1],
        [1, 1],
        [2, 0],
      ]),
      today,
    );
    expect(outcome.guests).toEqual([
      { name: 'Rhea', mobile: '9876501234', child: true },
      { name: 'Rhea again', mobile: '9876501234', child: false },
    ]);
    expect(outcome.form.blocks[2].nameError).toBe(guestTexts.enterName);
    expect(outcome.date?.getTime()).toBe(today.getTime());
  });

  it('uses the count received last for a block whose count did not come', () => {
    // The null below marks a count that did not come for block 0, so the form's own count of 4
    // decides.
    const form = { ...typed(newForm(today), 'Karan', '9811100004'), visit_count: 4 };
    const outcome = checkForSave(form, new Map([[0, null]]), today);
    expect(outcome.guests).toEqual([]);
    expect(outcome.form.blocks[0].mobileError).toBe(guestTexts.limitReached);
  });

  it('refuses a past or empty date', () => {
    const form = typed(newForm(today), 'Rhea', '9876501234');
    expect(checkForSave({ ...form, date: '23-Dec-2026' }, new Map(), today)).toMatchObject({
      date: null,
      form: { dateError: guestTexts.pastDate },
    });
    expect(checkForSave({ ...form, date: '' }, new Map(), today).form.dateError).toBe(guestTexts.selectDate);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isBusy, sendOnce } from '../../../../../src/common/feedback/busy';

/**
 * Hands out a promise with its own resolve and reject, so that a test decides when the reply
 * comes. The Promise constructor runs its callback at once, so both functions are set by the time
 * they are returned.
 */
function deferred() {
  let settle!: (value: string) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<string>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe('a sending control', () => {
  it('runs one action at a time, says so while it waits, and takes taps again after the reply', async () => {
    const button = document.createElement('button');
    const reply = deferred();
    let sent = 0;
    const send = () => {
      sent++;
      return reply.promise;
    };
    const first = sendOnce(button, send);
    // The reply is still pending here, so this call must not run `send`: it resolves to undefined
    // and the count stays at 1.
    const second = sendOnce(button, send);
    expect(sent).toBe(1);
    expect(isBusy(button)).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await expect(second).resolves.toBeUndefined();
    reply.settle('stored');
    await expect(first).resolves.toBe('stored');
    expect(isBusy(button)).toBe(false);
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(button.classList.contains('is-busy')).toBe(false);
    await sendOnce(button, () => 'again');
    // The last action does not touch the counter, so it still holds the 1 of the first tap.
    expect(sent).toBe(1);
  });

  it('is freed by a failure, which reaches the caller', async () => {
    const button = document.createElement('button');
    const reply = deferred();
    const first = sendOnce(button, () => reply.promise);
    reply.fail(new Error('down'));
    await expect(first).rejects.toThrow('down');
    expect(isBusy(button)).toBe(false);
    await expect(sendOnce(button, () => 'retried')).resolves.toBe('retried');
  });

  it('keeps each control to itself', async () => {
    const [pay, book] = [document.createElement('button'), document.createElement('button')];
    const reply = deferred();
    void sendOnce(pay, () => reply.promise);
    // `pay` is still waiting; a busy state shared between buttons would give undefined here
    // instead of 'booked'.
    await expect(sendOnce(book, () => 'booked')).resolves.toBe('booked');
    reply.settle('paid');
  });
});

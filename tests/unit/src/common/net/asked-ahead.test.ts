import { beforeEach, describe, expect, it } from 'vitest';
import { askedAhead } from '../../../../../src/common/net/asked-ahead';
import { type FakePlatform, installFakePlatform } from '../../../../support/fake-platform';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.values.set('key-usertoken', 'token-a');
});

/** A request that answers with how many times it has been sent. */
function counted() {
  let sent = 0;
  return { ask: () => Promise.resolve(++sent), sent: () => sent };
}

describe('a request sent ahead of its screen', () => {
  it('is taken once; the screen asks afresh after, and without a start', async () => {
    const request = counted();
    const ahead = askedAhead(request.ask);
    expect(await ahead.take()).toBe(1);
    ahead.start();
    expect(request.sent()).toBe(2);
    expect(await ahead.take()).toBe(2);
    expect(await ahead.take()).toBe(3);
  });

  it('is handed only to the session it was asked for', async () => {
    const request = counted();
    const ahead = askedAhead(request.ask);
    ahead.start();
    fake.values.set('key-usertoken', 'token-b');
    expect(await ahead.take()).toBe(2);
  });

  it('a failure sent ahead reaches the screen that takes it, and is no unhandled rejection before', async () => {
    const ahead = askedAhead(() => Promise.reject(new Error('refused')));
    ahead.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(ahead.take()).rejects.toThrow('refused');
  });
});

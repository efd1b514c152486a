// @vitest-environment jsdom
// The WebKit walk's error collector: each kind of fault a page can show is kept with its own text,
// and the one console error the suite provokes on purpose is not.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

declare global {
  interface Window {
    /**
     * Assigned by the collector script when it runs; the declaration only tells the type checker
     * about it. Each call also empties the stored list.
     */
    webkitWalkProblems(): string[];
  }
}

const source = readFileSync(join(import.meta.dirname, '../../webkit/page-errors.js'), 'utf8');
const realError = console.error;

beforeAll(() => {
  // The page's console.error still reaches the real console; here that is only noise.
  console.error = () => {};
  // The script binds whatever console.error is at this moment and then wraps it, so the stub must
  // already be in place. Set afterwards, it would replace the wrapper and no console error would
  // be kept.
  new Function(source)();
});
afterAll(() => {
  console.error = realError;
});
beforeEach(() => {
  // Called for its side effect: reading clears what an earlier test left in session storage.
  window.webkitWalkProblems();
  document.body.innerHTML = '';
});

describe('the WebKit walk collector', () => {
  it.each([
    [
      'a console error with its arguments',
      () => console.error('Menu failed:', new TypeError('x is undefined'), { id: 7 }),
      'console error: Menu failed: TypeError: x is undefined {"id":7}',
    ],
    [
      'a console error of an object that cannot be written as JSON',
      () => {
        const loop: Record<string, unknown> = {};
        // The self-reference makes JSON.stringify throw, which sends the collector to its
        // Object.prototype.toString fallback.
        loop.self = loop;
        console.error(loop);
      },
      'console error: [object Object]',
    ],
    [
      'a thrown error',
      () =>
        window.dispatchEvent(
          new ErrorEvent('error', { error: new RangeError('bad index'), message: 'bad index' }),
        ),
      'page error: RangeError: bad index',
    ],
    [
      'an unhandled rejection',
      () =>
        window.dispatchEvent(
          Object.assign(new Event('unhandledrejection'), { reason: new Error('no reply') }),
        ),
      'unhandled rejection: Error: no reply',
    ],
    [
      'a picture that failed to load',
      () => {
        document.body.innerHTML = '<img src="/media/gone.jpg">';
        // jsdom loads no pictures by default, so the failure is dispatched by hand. The event does
        // not bubble; the window hears it only through its capturing listener.
        document.querySelector('img')?.dispatchEvent(new Event('error'));
      },
      'broken image: /media/gone.jpg',
    ],
  ])('%s', (_, plant, expected) => {
    plant();
    expect(window.webkitWalkProblems()).toContain(expected);
    // Read once: the next step starts clean.
    expect(window.webkitWalkProblems()).toEqual([]);
  });

  it('names a picture without an address, as one in a popup would be', () => {
    document.body.innerHTML = '<div class="popup"><img src="" alt="Logo"></div>';
    // No event is dispatched here: the read itself scans document.images and quotes the element's
    // markup, cut at 160 characters.
    expect(window.webkitWalkProblems()).toEqual(['picture without an address: <img src="" alt="Logo">']);
  });

  it('lets the failed requests the suite provokes pass, and nothing else that starts alike', () => {
    console.error('Request failed:', 'GET /api/events: HTTP 500');
    expect(window.webkitWalkProblems()).toEqual([]);
    // Joined, this gives the same "Request failed:" text, but only the first argument is tested
    // for that prefix, and "Request" alone lacks it.
    console.error('Request', 'failed:');
    expect(window.webkitWalkProblems()).toEqual(['console error: Request failed:']);
  });
});

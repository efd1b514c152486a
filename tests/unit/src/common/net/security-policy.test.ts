/*
 * Checks what happens when the page's content security policy blocks a request. Hand-made
 * violation events are dispatched on a bare event target that the watcher listens to, and the
 * results are read from a fake toast and a silenced console.error. Fake timers let the tests step
 * past the time a toast stays up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApp } from '../../../../../src/common/app/app-instance';
import { BLOCKED_REQUEST_TEXT, watchSecurityPolicy } from '../../../../../src/common/net/security-policy';

const toasts: string[] = [];
// The toast takes markup: what the member reads is the text with its references resolved.
const shownText = (markup: string) =>
  markup.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
setApp({
  toast: { create: (options: { text: string }) => ({ open: () => toasts.push(shownText(options.text)) }) },
} as never);

/**
 * Only the two fields given here are copied onto a plain Event, so no browser support for the real
 * violation event is needed.
 */
function violation(blockedURI: string, effectiveDirective: string): Event {
  return Object.assign(new Event('securitypolicyviolation'), { blockedURI, effectiveDirective });
}

describe('a request the start page blocks', () => {
  let page: EventTarget;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toasts.length = 0;
    page = new EventTarget();
    // A new target for each test leaves the listeners of earlier tests on targets that receive
    // nothing more.
    watchSecurityPolicy(page);
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  it('tells the member once per host while the toast shows, and logs each one without its query', () => {
    page.dispatchEvent(violation('https://members.moved.example/svc/Login?token=secret', 'connect-src'));
    page.dispatchEvent(violation('https://members.moved.example/svc/MemberDetails', 'connect-src'));
    expect(toasts).toEqual([BLOCKED_REQUEST_TEXT]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0].join(' ')).toContain('https://members.moved.example');
    expect(log.mock.calls[0].join(' ')).not.toContain('secret');

    // After five seconds the same host may be announced again, so the total goes from one toast to
    // two.
    vi.advanceTimersByTime(5000);
    page.dispatchEvent(violation('https://members.moved.example/svc/Login', 'connect-src'));
    expect(toasts).toHaveLength(2);
  });

  it('leaves a blocked picture or frame to its own screen', () => {
    page.dispatchEvent(violation('https://elsewhere.example/a.png', 'img-src'));
    page.dispatchEvent(violation('https://elsewhere.example/', 'frame-src'));
    expect(toasts).toEqual([]);
  });
});

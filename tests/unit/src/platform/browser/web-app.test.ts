// @vitest-environment jsdom
// Setting up the service worker: a helper that cannot be fetched offline is no fault, and is fetched
// again once the connection is back; online, it is one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const helper = vi.hoisted(() => ({ fails: 0, registered: 0 }));
vi.mock('virtual:pwa-register', () => {
  if (helper.fails > 0) {
    helper.fails -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return {
    registerSW: () => {
      helper.registered += 1;
      return () => Promise.resolve();
    },
  };
});

function online(value: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
}

describe('the web app worker', () => {
  // The helper is fetched for real only once: the case that ends with it registered comes last.
  beforeEach(() => {
    vi.resetModules();
    helper.registered = 0;
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} });
  });
  afterEach(() => vi.restoreAllMocks());

  it('online, a helper that does not load is logged as an error', async () => {
    helper.fails = 1;
    online(true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { createBrowserWebApp } = await import('../../../../../src/platform/browser/web-app');
    createBrowserWebApp().register(() => {});
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith('The service worker helper did not load:', expect.anything()),
    );
    expect(helper.registered).toBe(0);
  });

  it('offline, waits for the connection without an error, then registers', async () => {
    helper.fails = 1;
    online(false);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { createBrowserWebApp } = await import('../../../../../src/platform/browser/web-app');
    createBrowserWebApp().register(() => {});
    await vi.waitFor(() => expect(console.info).toHaveBeenCalled());
    expect(helper.registered).toBe(0);
    online(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(helper.registered).toBe(1));
    expect(errors).not.toHaveBeenCalled();
  });
});

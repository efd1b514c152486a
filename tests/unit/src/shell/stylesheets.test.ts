// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { loadDarkSheet, loadSplitSheet } from '../../../../src/shell/stylesheets';

/**
 * Lists address and media in document order, since that order decides which of two equal rules
 * wins.
 */
const sheets = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => [
    link.getAttribute('href'),
    link.media,
  ]);

/** Settles the sheets added so far, as the browser would once each has loaded (or failed). */
function settle(outcome: 'load' | 'error' = 'load'): void {
  for (const link of document.head.querySelectorAll('link[rel="stylesheet"]'))
    link.dispatchEvent(new Event(outcome));
}

describe('the sheets the build split off', () => {
  beforeEach(() => {
    // The meta tags carry the addresses of the split sheets; the two links are sheets the page
    // already has.
    document.head.innerHTML = `
      <meta name="app-dark-stylesheet" content="/assets/dark.css">
      <meta name="app-screens-stylesheet" content="/assets/screens.css">
      <link rel="stylesheet" href="/assets/index.css">
      <link rel="stylesheet" href="/assets/home.css">`;
    window.matchMedia = ((query: string) => ({ matches: false, media: query })) as typeof window.matchMedia;
  });

  it('stand where their rules stood: the widgets before the app sheets, the dark look after all', async () => {
    const dark = loadDarkSheet();
    const screens = loadSplitSheet('screens');
    // Both links must be in the page by now, as only those present get the event. Awaiting either
    // promise before this would hang.
    settle();
    await Promise.all([dark, screens]);
    // The widgets' sheet was asked for second but has to stand first, so its place does not depend
    // on the order of the calls.
    expect(sheets()).toEqual([
      ['/assets/screens.css', ''],
      ['/assets/index.css', ''],
      ['/assets/home.css', ''],
      ['/assets/dark.css', '(prefers-color-scheme: dark)'],
    ]);
  });

  it('are added once, whichever screen asks, and a failed one does not hold the screen', async () => {
    // The address differs from the test above because the module, with what it remembers of loaded
    // sheets, is shared by the tests.
    document.head.innerHTML = '<meta name="app-screens-stylesheet" content="/assets/screens-2.css">';
    const first = loadSplitSheet('screens');
    const second = loadSplitSheet('screens');
    // The second caller gets the very same promise, so it waits for the same load and adds no
    // second link.
    expect(second).toBe(first);
    settle('error');
    // A failed load resolves too, so a screen that awaits its sheet still opens, only without
    // those rules.
    await expect(first).resolves.toBeUndefined();
    expect(sheets()).toEqual([['/assets/screens-2.css', '']]);
  });

  it('the dark look is waited for only on a phone set to dark', async () => {
    let darkLoaded = false;
    void loadDarkSheet().then(() => (darkLoaded = true));
    // One microtask is enough here: no load event has been sent, so on a light phone the promise
    // must already be resolved.
    await Promise.resolve();
    expect(darkLoaded).toBe(true);

    document.head.innerHTML = '<meta name="app-dark-stylesheet" content="/assets/dark-2.css">';
    window.matchMedia = ((query: string) => ({ matches: true, media: query })) as typeof window.matchMedia;
    let waited = false;
    const dark = loadDarkSheet().then(() => (waited = true));
    await Promise.resolve();
    // The same single turn must not be enough on a dark phone; only the load event sent below lets
    // the promise through.
    expect(waited).toBe(false);
    settle();
    await dark;
    expect(waited).toBe(true);
  });

  it('a build without split sheets (the dev server) loads nothing', async () => {
    document.head.innerHTML = '';
    await loadSplitSheet('screens');
    // Without a meta tag there is no address to add, and the call has to resolve by itself, as no
    // event would ever come.
    expect(sheets()).toEqual([]);
  });
});

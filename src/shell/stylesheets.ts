// The start page's stylesheet holds what the login shows. The build sets two more sheets apart and
// names them in the start page: the dark appearance, applied only while the phone is set to dark,
// and the widgets of the other screens (bars, lists, segments), wanted with the first of them.

/** The sheets the build split off, by the name of the start page's tag that gives the address. */
export const splitSheets = { dark: 'app-dark-stylesheet', screens: 'app-screens-stylesheet' } as const;

const loading = new Map<string, Promise<void>>();

/**
 * Adds the sheet once and settles when it applies; a sheet that fails to load leaves the screen
 * plainer, not stuck. The screens' widgets go before the app's sheets, as the framework's rules they
 * hold stood before the app's own that adjust them; the dark appearance goes after everything.
 */
export function loadSplitSheet(kind: keyof typeof splitSheets, media?: string): Promise<void> {
  const href = document.querySelector<HTMLMetaElement>(`meta[name="${splitSheets[kind]}"]`)?.content;
  if (!href) return Promise.resolve();
  let done = loading.get(href);
  if (!done) {
    done = new Promise((resolve) => {
      const sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = href;
      if (media) sheet.media = media;
      sheet.onload = () => resolve();
      sheet.onerror = () => resolve();
      const first = kind === 'screens' ? document.head.querySelector('link[rel="stylesheet"]') : null;
      document.head.insertBefore(sheet, first);
    });
    loading.set(href, done);
  }
  return done;
}

const DARK = '(prefers-color-scheme: dark)';

/**
 * The dark sheet, under the phone's dark setting: a browser set to light fetches it without waiting
 * for it, and a switch while the app runs applies at once. Awaited only when it applies now.
 */
export function loadDarkSheet(): Promise<void> {
  const loaded = loadSplitSheet('dark', DARK);
  return window.matchMedia?.(DARK).matches ? loaded : Promise.resolve();
}

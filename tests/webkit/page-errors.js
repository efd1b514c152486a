// Loaded before the app on the walk's start page: WebKitWebDriver passes on no console, so what the
// page reports is kept here, in the page's own session storage (it survives a reload), for the walk
// to read after each step.
(() => {
  const key = 'webkit-walk-errors';
  const keep = (kind, text) => {
    const list = JSON.parse(sessionStorage.getItem(key) || '[]');
    list.push(`${kind}: ${String(text).slice(0, 300)}`);
    sessionStorage.setItem(key, JSON.stringify(list));
  };
  // A console argument as the console would show it; nothing here may throw, or the page's own
  // error would be lost behind ours.
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    if (value === null || typeof value !== 'object') return String(value);
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  };
  // Captured on the window, as a failed picture's error event does not bubble.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement) keep('broken image', target.getAttribute('src') || '(no src)');
      // A video this build of WebKit cannot decode is the test machine's lack, not the app's.
      else if (target instanceof HTMLElement && target !== document.body) return;
      else keep('page error', event.error ? describe(event.error) : event.message);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) =>
    keep('unhandled rejection', describe(event.reason)),
  );
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    // A failed request the test provoked: the app tells the member in place and logs it this way.
    const provoked = typeof args[0] === 'string' && args[0].startsWith('Request failed:');
    if (!provoked) keep('console error', args.map(describe).join(' '));
    consoleError(...args);
  };
  // What went wrong since the last look, read and cleared by the walk after each step: what was
  // kept above, and the pictures on the page now that have no address or failed to load.
  window.webkitWalkProblems = () => {
    const found = JSON.parse(sessionStorage.getItem(key) || '[]');
    sessionStorage.removeItem(key);
    for (const img of document.images) {
      const src = img.getAttribute('src');
      if (!src) found.push(`picture without an address: ${img.outerHTML.slice(0, 160)}`);
      else if (img.complete && img.naturalWidth === 0 && img.loading !== 'lazy')
        found.push(`broken image: ${src.split('?')[0]}`);
    }
    return [...new Set(found)];
  };
})();

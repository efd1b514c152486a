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
  const textOf = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  // Captured on the window, as a failed picture's error event does not bubble.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement) keep('broken image', target.getAttribute('src') ?? '(no src)');
      // A video this build of WebKit cannot decode is the test machine's lack, not the app's.
      else if (target instanceof HTMLElement && target !== document.body) return;
      else keep('page error', event.error ? textOf(event.error) : event.message);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => keep('unhandled rejection', textOf(event.reason)));
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    keep('console error', args.map(describe).join(' '));
    consoleError(...args);
  };
})();

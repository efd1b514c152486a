// Loaded before the app on the walk's start page: the phone's connection, as the page sees it.
// WebKitGTK has no way to take a page offline from outside, so the walk turns navigator.onLine off
// here (its demo club stops answering at the same time). The switch is kept in session storage, so
// a page reloaded while offline starts offline.
(() => {
  const key = 'webkit-walk-offline';
  const set = (online) => {
    if (online) delete navigator.onLine;
    else Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  };
  if (sessionStorage.getItem(key)) set(false);
  window.webkitWalkOnline = (online) => {
    if (online) sessionStorage.removeItem(key);
    else sessionStorage.setItem(key, '1');
    set(online);
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    return navigator.onLine === online;
  };
})();

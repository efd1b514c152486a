import type { InAppBrowserService, InAppBrowserWindow } from '../types';

/**
 * The in-app browser in a browser: a full-screen frame over the app with a close button. Its page
 * variables can be read only while the frame shows a page of the app's own origin, which is why the
 * demo club's pages are served under that origin.
 */
export function createBrowserInAppBrowser(): InAppBrowserService {
  return {
    open(url) {
      const overlay = document.createElement('div');
      overlay.className = 'in-app-browser';
      const bar = document.createElement('div');
      bar.className = 'in-app-browser-bar';
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'in-app-browser-close';
      close.setAttribute('aria-label', 'Close');
      close.textContent = '✕';
      bar.append(close);
      const frame = document.createElement('iframe');
      frame.className = 'in-app-browser-frame';
      frame.src = url;
      overlay.append(bar, frame);
      document.body.append(overlay);

      const loadHandlers: (() => void)[] = [];
      const exitHandlers: (() => void)[] = [];
      let open = true;
      frame.addEventListener('load', () => {
        if (open) for (const handler of loadHandlers) handler();
      });
      const shut = () => {
        if (!open) return;
        open = false;
        overlay.remove();
        for (const handler of exitHandlers) handler();
      };
      close.addEventListener('click', shut);

      const window: InAppBrowserWindow = {
        onLoadStop: (handler) => loadHandlers.push(handler),
        onExit: (handler) => exitHandlers.push(handler),
        readPageVariable(name) {
          try {
            const page = frame.contentWindow as unknown as Record<string, unknown> | null;
            return Promise.resolve(page?.[name]);
          } catch {
            // Another origin's page: its variables cannot be read, as on a phone before it loads.
            return Promise.resolve(undefined);
          }
        },
        close: shut,
      };
      return window;
    },
  };
}

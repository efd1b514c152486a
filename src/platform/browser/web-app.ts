import { error, info } from '../log';
import type { WebAppService } from '../types';

/**
 * The service worker that keeps the app shell for offline starts. Loaded only when registering, so
 * the start-up script does not carry the registration helper.
 */
export function createBrowserWebApp(): WebAppService {
  return {
    register(onNewVersion) {
      if (!('serviceWorker' in navigator)) return;
      const start = (): void => {
        import('virtual:pwa-register')
          .then(({ registerSW }) => {
            const update = registerSW({
              onNeedRefresh: () =>
                onNewVersion(() => {
                  // Reload once the new worker has taken the page, also on the visit that first
                  // installed a worker (the helper reloads only a page that had one from the start).
                  navigator.serviceWorker.addEventListener(
                    'controllerchange',
                    () => window.location.reload(),
                    {
                      once: true,
                    },
                  );
                  return update(true);
                }),
              onNeedReload: () => {},
              onRegisterError: (failure: unknown) => info('The service worker was not registered:', failure),
            });
          })
          .catch(later);
      };
      // Without a connection the helper cannot be fetched: that is no fault, and the worker is set up
      // once the connection is back. Online, a helper that does not load is one.
      const later = (failure: unknown): void => {
        if (navigator.onLine) error('The service worker helper did not load:', failure);
        else {
          info('The service worker is set up once the connection is back.');
          window.addEventListener('online', start, { once: true });
        }
      };
      start();
    },
  };
}

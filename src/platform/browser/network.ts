/*
 * Reads connectivity from `navigator.onLine`, so any connection, mobile data included, counts as
 * 'wifi'.
 */
import type { NetworkService } from '../types';

export function createBrowserNetwork(): NetworkService {
  return {
    connectionType: () => (navigator.onLine ? 'wifi' : 'none'),
    onOnline: (handler) => window.addEventListener('online', handler),
  };
}

/*
 * Hands web addresses to a new tab and phone numbers to a tel: link, recording each request before
 * acting on it.
 */
import type { DialerService, SystemBrowserService } from '../types';
import { recordCall } from './record';

export function createBrowserSystemBrowser(): SystemBrowserService {
  return {
    open(url) {
      recordCall('systemBrowser', 'open', url);
      window.open(url, '_blank', 'noopener');
    },
  };
}

export function createBrowserDialer(): DialerService {
  return {
    async call(number) {
      recordCall('dialer', 'call', number);
      const link = document.createElement('a');
      // Drops everything but digits and "+": "+31 (20) 123-45" becomes "tel:+312012345".
      link.href = `tel:${number.replace(/[^\d+]/g, '')}`;
      link.click();
    },
  };
}

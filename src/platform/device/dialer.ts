import type { DialerService } from '../types';

export function createDeviceDialer(): DialerService {
  return {
    call(number) {
      // A tel: address allows digits, "+" and "-" as a separator; spaces would make it invalid.
      const dialled = number.replace(/[^\d+-]/g, '');
      if (!/\d/.test(dialled)) return;
      // The shell sends a tel: navigation to the phone's dialer instead of loading it.
      window.location.href = `tel:${dialled}`;
    },
  };
}

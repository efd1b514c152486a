import { AppLauncher } from '@capacitor/app-launcher';
import type { DialerService } from '../types';
import { errorText } from './log';

/**
 * Hands a tel: address to the system: iOS asks "Call …?" and dials, Android opens the phone app with
 * the number in it. The launcher uses the system's current open-with-completion call, so a refusal
 * comes back as a failure instead of nothing happening.
 */
export function createDeviceDialer(): DialerService {
  return {
    async call(number) {
      // A tel: address allows digits, "+" and "-" as a separator; spaces would make it invalid.
      const dialled = number.replace(/[^\d+-]/g, '');
      if (!/\d/.test(dialled)) throw new Error('No number to dial');
      let completed = false;
      try {
        ({ completed } = await AppLauncher.openUrl({ url: `tel:${dialled}` }));
      } catch (error) {
        throw new Error(`Dialling failed: ${errorText(error)}`);
      }
      if (!completed) throw new Error('No app on this device places calls');
    },
  };
}

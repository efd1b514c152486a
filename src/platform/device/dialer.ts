import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { DialerService } from '../types';
import { errorText } from '../log';

/** The Cordova call-number plugin (Android shell only): ACTION_CALL, so the call starts at once. */
interface CallNumberPlugin {
  callNumber(
    success: () => void,
    failure: (error: unknown) => void,
    number: string,
    bypassAppChooser: boolean,
  ): void;
}

declare global {
  interface Window {
    plugins?: { CallNumber?: CallNumberPlugin };
  }
}

/** What the plugin answers when the member refuses it the phone permission. */
const PERMISSION_DENIED = 20;

/** Android: dials at once; the plugin asks for the phone permission at the first call. */
function callDirectly(number: string): Promise<void> {
  const plugin = window.plugins?.CallNumber;
  if (!plugin) return Promise.reject(new Error('Dialling failed: the call plugin is not in this build'));
  return new Promise((resolve, reject) => {
    plugin.callNumber(
      () => resolve(),
      (error) =>
        reject(
          new Error(
            `Dialling failed: ${error === PERMISSION_DENIED ? 'the phone permission was refused' : errorText(error)}`,
          ),
        ),
      number,
      true,
    );
  });
}

/**
 * iOS: hands a tel: address to the system, which always asks "Call …?" itself. The launcher uses the
 * current open-with-completion call, so a refusal comes back as a failure instead of nothing happening.
 */
async function openTelAddress(number: string): Promise<void> {
  let completed = false;
  try {
    ({ completed } = await AppLauncher.openUrl({ url: `tel:${number}` }));
  } catch (error) {
    throw new Error(`Dialling failed: ${errorText(error)}`);
  }
  if (!completed) throw new Error('No app on this device places calls');
}

export function createDeviceDialer(): DialerService {
  return {
    async call(number) {
      // A tel: address allows digits, "+" and "-" as a separator; spaces would make it invalid.
      const dialled = number.replace(/[^\d+-]/g, '');
      if (!/\d/.test(dialled)) throw new Error('No number to dial');
      return Capacitor.getPlatform() === 'android' ? callDirectly(dialled) : openTelAddress(dialled);
    },
  };
}

import type { DialerService } from '../types';
import { errorText, logFailure } from './log';

/** The Cordova call-number plugin, which Capacitor runs: it dials at once, without a chooser. */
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

export function createDeviceDialer(): DialerService {
  return {
    call(number) {
      // A tel: address allows digits, "+" and "-" as a separator; spaces would make it invalid.
      const dialled = number.replace(/[^\d+-]/g, '');
      if (!/\d/.test(dialled)) return;
      const plugin = window.plugins?.CallNumber;
      if (!plugin) {
        // A shell built without the plugin still hands the number to the phone's dialler.
        window.location.href = `tel:${dialled}`;
        return;
      }
      plugin.callNumber(
        () => {},
        (error) => logFailure('Dialling')(new Error(errorText(error))),
        dialled,
        true,
      );
    },
  };
}

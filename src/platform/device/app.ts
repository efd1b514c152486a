import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppService } from '../types';
import { logFailure } from '../log';

export function createDeviceApp(): AppService {
  return {
    onReady(handler) {
      // Capacitor has no device-ready event: its bridge is up before the page's scripts run.
      if (document.readyState !== 'loading') queueMicrotask(handler);
      else document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
    },
    onBackButton(handler) {
      App.addListener('backButton', () => handler()).catch(logFailure('Listening for the back key'));
    },
    getVersion: () => App.getInfo().then((info) => info.version),
    exit() {
      // iOS has no exit; the call is refused there.
      App.exitApp().catch(logFailure('Leaving the app'));
    },
    confirm: (message) => window.confirm(message),
    hideSplash() {
      SplashScreen.hide().catch(logFailure('Hiding the splash screen'));
    },
    statusBarNoOverlay() {
      StatusBar.setOverlaysWebView({ overlay: false }).catch(logFailure('Setting the status bar'));
    },
    statusBarLight(background) {
      // The plugin names styles after the background: Dark is light text for a dark background.
      StatusBar.setStyle({ style: Style.Dark }).catch(logFailure('Setting the status-bar style'));
      StatusBar.setBackgroundColor({ color: background }).catch(logFailure('Setting the status-bar colour'));
    },
  };
}

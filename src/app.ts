// The Framework7 app object: created once by main.ts, initialised by the start-up module. Everything
// else reaches it through common/app-instance, so nothing imports this module but main.ts.
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Toast from 'framework7/components/toast';
import Input from 'framework7/components/input';
import Preloader from 'framework7/components/preloader';
import type { Router } from 'framework7/types';
import themeColors from 'virtual:theme-colors';
import { setApp } from './common/app/app-instance';
import { routes } from './routes';

// Pull-to-refresh, the stepper and the side menu's panel join the running app with the first screen
// that uses them.
Framework7.use([Dialog, Popup, Toast, Preloader, Input]);

export function createApp(): Framework7 {
  const instance = new Framework7({
    el: '#app',
    name: 'Quillmere',
    theme: 'md',
    init: false,
    routes: routes as Router.RouteParameters[],
    // The framework styles the status bar when it starts; dark text there would show on the navy
    // bar until the start-up step sets the light text.
    statusbar: { iosOverlaysWebView: false, iosTextColor: 'white', androidTextColor: 'white' },
    colors: { primary: '#002366' },
    // Light or dark as the phone is set, switching while the app is open.
    darkMode: 'auto',
    dialog: { buttonOk: 'OK', buttonCancel: 'Cancel' },
    popup: { closeOnEscape: true },
  });
  // The palette was derived at build time (vite.config.ts); deriving it again would only slow start-up.
  (instance as unknown as { setColors: () => void }).setColors = () => {
    let style = document.getElementById('theme-colors');
    if (!style) {
      style = document.createElement('style');
      style.id = 'theme-colors';
      document.head.prepend(style);
    }
    style.textContent = themeColors;
  };
  setApp(instance);
  return instance;
}

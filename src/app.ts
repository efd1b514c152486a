// The Framework7 app object: created once by main.ts, initialised by the start-up module.
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Popup from 'framework7/components/popup';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Stepper from 'framework7/components/stepper';
import type { Router } from 'framework7/types';
import { routes } from './routes';

Framework7.use([Dialog, Panel, Popup, Toast, Preloader, PullToRefresh, Stepper]);

let instance: Framework7 | undefined;

export function createApp(): Framework7 {
  instance = new Framework7({
    el: '#app',
    name: 'Quillmere',
    theme: 'md',
    colors: { primary: '#002366' },
    init: false,
    routes: routes as Router.RouteParameters[],
    statusbar: { iosOverlaysWebView: false },
    dialog: { buttonOk: 'OK', buttonCancel: 'Cancel' },
    popup: { closeOnEscape: true },
  });
  return instance;
}

export function getApp(): Framework7 {
  if (!instance) throw new Error('The app object is not created yet');
  return instance;
}

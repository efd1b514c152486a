// Loads the shared modules in order, then starts the app.
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/panel/css';
import 'framework7/components/popup/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
import 'framework7/components/input/css';
import './styles/app.css';
import { createApp } from './app';
import { StartApp } from './app/app-index';
import { AttachSideMenu } from './app/side-menu';
import { GetImageUrl } from './common/blob-url';
import { AttachCommonEvents } from './common/common-events';
import { nsCommonFunction } from './common/common-functions';
import { initPlatform } from './platform/index';

declare global {
  interface Window {
    quillmereApp?: ReturnType<typeof createApp>;
    nsCommonFunction?: typeof nsCommonFunction;
    GetImageUrl?: typeof GetImageUrl;
  }
}

async function main(): Promise<void> {
  await initPlatform();
  const app = createApp();
  // Kept on window, with the shared operations, so the demo can be driven from the browser console.
  window.quillmereApp = app;
  window.nsCommonFunction = nsCommonFunction;
  window.GetImageUrl = GetImageUrl;
  AttachCommonEvents();
  AttachSideMenu();
  StartApp(app);
}

void main();

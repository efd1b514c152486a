// Loads the shared modules in order, then starts the app.
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/panel/css';
import 'framework7/components/popup/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
import './styles/app.css';
import { createApp } from './app';
import { StartApp } from './app/app-index';
import { AttachSideMenu } from './app/side-menu';
import { AttachCommonEvents } from './common/common-events';
import { initPlatform } from './platform/index';

declare global {
  interface Window {
    quillmereApp?: ReturnType<typeof createApp>;
  }
}

async function main(): Promise<void> {
  await initPlatform();
  const app = createApp();
  // Kept on window so the demo can be driven from the browser console.
  window.quillmereApp = app;
  AttachCommonEvents();
  AttachSideMenu();
  StartApp(app);
}

void main();

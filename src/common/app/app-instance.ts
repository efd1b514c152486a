// The running Framework7 app, set once at start-up. It imports nothing of the app, so any module
// may reach the framework without pulling in the routes and the screens behind them.
import type Framework7 from 'framework7/lite';

let instance: Framework7 | undefined;

export function setApp(app: Framework7): void {
  if (instance && instance !== app) throw new Error('The app object is already set');
  instance = app;
}

export function getApp(): Framework7 {
  if (!instance) throw new Error('The app object is not created yet');
  return instance;
}

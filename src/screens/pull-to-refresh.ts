// Pull-to-refresh for the screens that have it, added to the running app when the first needs it.
import PullToRefresh from 'framework7/components/pull-to-refresh';
import 'framework7/components/pull-to-refresh/css';
import { getApp } from '../common/app-instance';

let installed = false;

/** Must run before the page is initialised, so Framework7 binds the page's `.ptr-content`. */
export function installPullToRefresh(): void {
  if (installed) return;
  installed = true;
  const app = getApp() as unknown as { ptr?: unknown; loadModules(modules: unknown[]): Promise<unknown> };
  // Installed once only: a second install would bind every page's pull-to-refresh twice.
  // Installing a module object is synchronous; the promise only reports it.
  if (!app.ptr) void app.loadModules([PullToRefresh]);
}

/** The pull-to-refresh markup that opens a `.ptr-content` area. */
export const ptrPreloader =
  '<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>';

export function closePullToRefresh(content: HTMLElement | null): void {
  if (content) getApp().ptr.done(content);
}

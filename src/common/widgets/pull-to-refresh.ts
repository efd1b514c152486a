// Pull-to-refresh: added to the running app when the first page with it is built, and an indicator
// that closes once its refresh has settled, whatever the outcome.
import PullToRefresh from 'framework7/components/pull-to-refresh';
import 'framework7/components/pull-to-refresh/css';
import { getApp } from '../app/app-instance';
import { providePullToRefresh } from '../page/page-frame';
import { installComponent } from './framework-components';

// The page frame installs it as it builds the first page with it, before the page is initialised,
// so Framework7 binds the page's `.ptr-content`.
providePullToRefresh(() => installComponent('pull-to-refresh', PullToRefresh));

export function closePullToRefresh(content: HTMLElement | null): void {
  if (content) getApp().ptr.done(content);
}

/**
 * Runs `refresh` on each pull of the page's `.ptr-content` and closes the indicator once it has
 * settled: after a reply, a failure, or a request that could not be sent.
 */
export function onPullToRefresh(page: HTMLElement, refresh: () => unknown): void {
  const content = page.querySelector<HTMLElement>('.ptr-content');
  if (!content) return;
  content.addEventListener('ptr:refresh', () => {
    void Promise.resolve()
      .then(refresh)
      .catch(() => {})
      .finally(() => closePullToRefresh(content));
  });
}

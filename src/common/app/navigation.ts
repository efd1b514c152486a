// Navigation used by every screen, on the main view of the app.
import type { Router } from 'framework7/types';
import { getApp } from './app-instance';

function router(): Router.Router {
  return getApp().views.main.router;
}

/** The history entry being drawn again as it is (a refresh), until its page is built. */
let redrawing: { index: number; url: string } | undefined;

/** Opens a path as a new history entry. */
export function navigate(path: string, options?: Router.RouteOptions): void {
  redrawing = undefined;
  router().navigate(path, options);
}

/**
 * Entries the main view's history keeps. A back arrow to a fixed route adds an entry each time, so a
 * member going to and fro would otherwise grow it without end; back walks through the newest ones,
 * which stay as they were.
 */
export const KEPT_HISTORY = 50;

/** The parts of the router that hold its history: the addresses, and each entry's props beside them. */
export interface RouterHistory {
  history: string[];
  propsHistory?: unknown[];
}

/** Drops the oldest entries beyond `limit`, in place (the view shares the router's array). */
export function trimHistory(router: RouterHistory, limit = KEPT_HISTORY): void {
  for (const entries of [router.history, router.propsHistory])
    if (entries && entries.length > limit) entries.splice(0, entries.length - limit);
}

export function goBack(): void {
  router().back();
}

/** The name of the route now showing ("home", "login", …), or undefined for the not-found page. */
export function currentRouteName(): string | undefined {
  return router().currentRoute?.name;
}

/** Navigates to the current route's own address, replacing the page and bypassing the page cache. */
export function reloadCurrentScreen(): void {
  const view = router();
  const current = view.currentRoute;
  if (!current?.url) return;
  // The screen is refreshed, not opened anew: its page keeps the item it showed.
  redrawing = { index: view.history.length - 1, url: current.url };
  view.navigate(current.url, { reloadCurrent: true, ignoreCache: true });
}

/** Where a page being built stands in the main view's history. */
export interface HistoryPlace {
  index: number;
  url: string;
  /**
   * Built again for an entry it already had: a return to it (the view keeps only the page before
   * the current one) or a refresh of the screen.
   */
  returning: boolean;
}

/** Read while the page is being built, before the view has moved it into place. */
export function historyPlace(el: HTMLElement): HistoryPlace {
  // Typed nowhere in the framework's declarations, but kept on every router.
  const view = router() as Router.Router & { currentPageEl?: HTMLElement };
  const back = el.classList.contains('page-previous');
  // A page made ready behind the current one, for the next Back, stands one entry further down.
  const behind = back && view.currentPageEl !== el;
  const index = Math.max(0, view.history.length - (behind ? 2 : 1));
  const url = view.history[index] ?? '';
  const redrawn = !back && redrawing?.index === index && redrawing.url === url;
  if (redrawn) redrawing = undefined;
  return { index, url, returning: back || redrawn };
}

export function closeOpenPopup(): void {
  const app = getApp();
  app.popup.close();
}

/** True while a popup, dialog or sheet covers the screen. */
export function isModalShowing(): boolean {
  return document.querySelector('.popup.modal-in, .dialog.modal-in, .sheet-modal.modal-in') !== null;
}

// Kept here too, where screens look for navigation helpers.
export { appTarget, isAppPath } from '../security/app-path';

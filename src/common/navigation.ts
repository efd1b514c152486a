// Navigation used by every screen, on the main view of the app.
import type { Router } from 'framework7/types';
import { getApp } from './app-instance';

function router(): Router.Router {
  return getApp().views.main.router;
}

/** Opens a path as a new history entry. */
export function navigate(path: string, options?: Router.RouteOptions): void {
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
  const current = router().currentRoute;
  if (current?.url) router().navigate(current.url, { reloadCurrent: true, ignoreCache: true });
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
export { appTarget, isAppPath } from './app-path';

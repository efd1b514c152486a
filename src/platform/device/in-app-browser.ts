import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { InAppBrowserService, InAppBrowserWindow } from '../types';
import { logFailure } from '../log';

/** A page that has not answered by then (still loading, or without the bridge) reads as undefined. */
const READ_TIMEOUT_MS = 1000;
/** Marks our answers among the page's messages to the app. */
const READ_TAG = '__quillmereRead';

/**
 * The plugin evaluates scripts without returning their value, so the script posts the value back
 * through the bridge the plugin puts in each page (`window.mobileApp`), tagged with the request.
 */
function readScript(name: string, tag: string): string {
  return `(function () {
  var app = window.mobileApp;
  if (!app || typeof app.postMessage !== 'function') return;
  var value;
  try { value = window[${JSON.stringify(name)}]; JSON.stringify(value); } catch (e) { value = undefined; }
  app.postMessage({ detail: { ${READ_TAG}: ${JSON.stringify(tag)}, value: value } });
})();`;
}

class DeviceBrowserWindow implements InAppBrowserWindow {
  private id: string | undefined;
  private open = true;
  private readonly loadHandlers: (() => void)[] = [];
  private readonly exitHandlers: (() => void)[] = [];
  private readonly reads = new Map<string, (value: unknown) => void>();
  private readCount = 0;
  /** Events that came before the window's id was known, replayed once it is. */
  private early: { id: string | undefined; run: () => void }[] = [];
  private readonly listeners: Promise<PluginListenerHandle>[];
  private readonly opened: Promise<void>;

  constructor(url: string) {
    this.listeners = [
      InAppBrowser.addListener('browserPageLoaded', ({ id }) =>
        this.route(id, () => {
          for (const handler of this.loadHandlers) handler();
        }),
      ),
      InAppBrowser.addListener('closeEvent', ({ id }) => this.route(id, () => this.finish())),
      InAppBrowser.addListener('messageFromWebview', ({ id, detail }) =>
        this.route(id, () => this.answer(detail)),
      ),
    ];
    // Listening first, so the first page's load is not missed.
    this.opened = Promise.all(this.listeners)
      .then(() => InAppBrowser.openWebView({ url, toolbarType: ToolBarType.COMPACT }))
      .then(({ id }) => {
        this.id = id;
        const early = this.early;
        this.early = [];
        for (const event of early) if (event.id === undefined || event.id === id) event.run();
      })
      .catch((error: unknown) => {
        logFailure('Opening the in-app browser')(error);
        this.finish();
      });
  }

  onLoadStop(handler: () => void): void {
    this.loadHandlers.push(handler);
  }

  onExit(handler: () => void): void {
    this.exitHandlers.push(handler);
  }

  readPageVariable(name: string): Promise<unknown> {
    const id = this.id;
    if (!this.open || id === undefined) return Promise.resolve(undefined);
    const tag = String(++this.readCount);
    return new Promise((resolve) => {
      const settle = (value: unknown) => {
        clearTimeout(timer);
        this.reads.delete(tag);
        resolve(value);
      };
      const timer = setTimeout(() => settle(undefined), READ_TIMEOUT_MS);
      this.reads.set(tag, settle);
      InAppBrowser.executeScript({ id, code: readScript(name, tag) }).catch(() => settle(undefined));
    });
  }

  close(): void {
    if (!this.open) return;
    this.opened
      .then(async () => {
        if (this.open && this.id !== undefined) await InAppBrowser.close({ id: this.id });
      })
      .catch(logFailure('Closing the in-app browser'))
      // The plugin reports its own closing too; finishing twice is harmless.
      .finally(() => this.finish());
  }

  private route(eventId: string | undefined, run: () => void): void {
    if (!this.open) return;
    if (this.id === undefined) this.early.push({ id: eventId, run });
    else if (eventId === undefined || eventId === this.id) run();
  }

  private answer(detail: Record<string, unknown> | undefined): void {
    const tag = detail?.[READ_TAG];
    if (typeof tag === 'string') this.reads.get(tag)?.(detail?.value);
  }

  private finish(): void {
    if (!this.open) return;
    this.open = false;
    for (const settle of [...this.reads.values()]) settle(undefined);
    for (const listener of this.listeners) listener.then((handle) => handle.remove()).catch(() => {});
    for (const handler of this.exitHandlers) handler();
  }
}

/**
 * The app keeps one in-app browser: opening another closes the one before, so no stray window
 * outlives the handle the app holds.
 */
export function createDeviceInAppBrowser(): InAppBrowserService {
  let current: DeviceBrowserWindow | undefined;
  return {
    open(url) {
      current?.close();
      current = new DeviceBrowserWindow(url);
      return current;
    },
  };
}

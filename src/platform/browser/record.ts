// Services a browser has no form of (splash, status bar, badge, …) record their calls here, so the
// demo can be inspected and tests can assert what the app asked of the phone.
export interface PlatformCall {
  service: string;
  method: string;
  args: unknown[];
}

declare global {
  interface Window {
    platformCalls?: PlatformCall[];
  }
}

/**
 * The calls kept: a screen view, the badge and the tray are recorded on every home arrival, so a
 * session left open would otherwise keep every one of them.
 */
export const KEPT_CALLS = 500;

export function recordCall(service: string, method: string, ...args: unknown[]): void {
  window.platformCalls ??= [];
  window.platformCalls.push({ service, method, args });
  if (window.platformCalls.length > KEPT_CALLS)
    window.platformCalls.splice(0, window.platformCalls.length - KEPT_CALLS);
}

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

export function recordCall(service: string, method: string, ...args: unknown[]): void {
  window.platformCalls ??= [];
  window.platformCalls.push({ service, method, args });
}

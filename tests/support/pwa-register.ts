// The web app plugin's registration helper exists only in a build; unit tests mock this stand-in.
export function registerSW(_options: unknown): (reload?: boolean) => Promise<void> {
  return () => Promise.resolve();
}

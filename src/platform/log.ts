// The app's one log. Everything the app writes to the console goes through here, so a failure is
// always written as an error (both test browsers fail a run on a console error) and a routine note
// never is.

/** A routine note, for a developer following the app in the console. */
export function debug(...parts: unknown[]): void {
  console.debug(...parts);
}

/** Something worth knowing that is not a failure. */
export function info(...parts: unknown[]): void {
  console.info(...parts);
}

/** A failure. An Error keeps its stack, so the log shows where it came from. */
export function error(...parts: unknown[]): void {
  console.error(...parts);
}

/** The catch handler of a call nobody waits on, so its failure is seen rather than lost. */
export function logFailure(what: string): (failure: unknown) => void {
  return (failure) => error(`${what} failed:`, errorText(failure));
}

/** The message of an error only: plugin errors can carry the call's options, values included. */
export function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

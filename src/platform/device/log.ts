/** The catch handler of a native call nobody waits on, so its failure is seen rather than lost. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed:`, errorText(error));
}

/** The message of an error only: plugin errors can carry the call's options, values included. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

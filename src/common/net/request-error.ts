/** Why a request failed; tests and the log tell the cases apart by `kind`. */
export type RequestErrorKind =
  'offline' | 'unconfigured' | 'network' | 'timeout' | 'http' | 'unreadable' | 'aborted';

/** The one error type of the request layer. It carries no header, body or session token. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly status?: number;
  /** The address without its query, so nothing sent in it reaches the log. */
  readonly url: string;

  constructor(kind: RequestErrorKind, url: string, message: string, status?: number) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.url = url.split('?')[0];
    this.status = status;
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, kind: this.kind, status: this.status, url: this.url, message: this.message };
  }
}

/** The first words of every logged request failure, so the log and the tests can tell them apart. */
export const REQUEST_FAILED_LOG = 'Request failed:';

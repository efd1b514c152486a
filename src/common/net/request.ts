// The three transports to the club's back ends, the connection test and the request registry.
import type { ContentPath, ContentRequest } from '../../contracts/content-service';
import {
  type MemberRestBody,
  type MemberRestOperationId,
  type MemberRestParams,
  memberRestHeaders,
  memberRestRoutes,
} from '../../contracts/member-rest';
import {
  MEMBER_SERVICE_READS,
  type MemberServiceOperation,
  type MemberServiceRequest,
} from '../../contracts/member-service';
import { tooManyAttemptsText } from '../../contracts/shared';
import { platform } from '../../platform/index';
import * as log from '../../platform/log';
import { run } from '../state/run';
import { strDomainURL, strMemberRestURL } from '../state/settings';
import {
  CommonError,
  HideLoader,
  NoInternetConnectionMessage,
  ShowLoader,
  ShowToastMessage,
} from '../feedback/feedback';
import { RequestError } from './request-error';
import { requestingPage, scopedPage } from '../state/page-scope';
import { type ReplyReader, readReply } from './reply';
import { savedCopyServes, savedKey } from './saved-keys';
import { memberNumber, sessionToken } from '../state/session-store';

export type Callback = (...args: never[]) => void;

/** A reply is outside data: the raw senders hand it on unread; the typed path reads and checks it. */
export interface RequestCallbacks {
  beforeSend: () => void;
  success: (reply: unknown, successParams?: unknown) => void;
  error: (error: RequestError) => void;
  complete: () => void;
}

/** A request in flight; aborting ends it through its error callback. */
export interface RequestHandle {
  abort(): void;
}

/** Requests that a request-closing tab may abort, in the order they were started. */
export const dicAjaxRequest: RequestHandle[] = [];

/** Aborts every registered request in order, then empties the registry. */
export function closeAjaxRequests(): void {
  for (const handle of dicAjaxRequest) handle.abort();
  dicAjaxRequest.length = 0;
}

export function Isonline(): boolean {
  return platform().network.connectionType() !== 'none';
}

/**
 * How long each back end may take before its request counts as failed, reply body included. The
 * demo club answers in well under a second; the limits leave a slow mobile link ample room while
 * keeping a member from waiting on a placeholder for half a minute. The member service's sign-in
 * and logout pass through the club's older records system, so it gets longer.
 */
export const REQUEST_TIME_LIMITS_MS = { content: 20_000, memberService: 30_000, memberRest: 20_000 } as const;

/**
 * Sends one request: before-send just before it leaves, then success or error, then complete last.
 * A callback that throws is logged, and the callbacks after it still run. Past its time limit the
 * request is cut off and ends as a network failure does.
 */
function send(
  url: string,
  init: RequestInit,
  callbacks: RequestCallbacks,
  timeLimitMs: number,
  successParams?: unknown,
): RequestHandle {
  const controller = new AbortController();
  let timedOut = false;
  const guarded = (step: () => void) => {
    try {
      step();
    } catch (error) {
      CommonError(error);
    }
  };
  guarded(callbacks.beforeSend);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);
  void (async () => {
    let outcome: { reply: unknown } | { error: RequestError };
    try {
      const response = await fetch(url, { ...init, signal: controller.signal, mode: 'cors' });
      const text = await response.text();
      if (!response.ok) {
        outcome = { error: new RequestError('http', url, `HTTP ${response.status}`, response.status) };
      } else {
        try {
          const reply: unknown = JSON.parse(text);
          outcome = { reply };
        } catch {
          outcome = { error: new RequestError('unreadable', url, 'The reply is not JSON', response.status) };
        }
      }
    } catch (error) {
      const aborted = controller.signal.aborted;
      outcome = {
        error: timedOut
          ? new RequestError('timeout', url, `No reply within ${timeLimitMs} ms`)
          : new RequestError(
              aborted ? 'aborted' : 'network',
              url,
              aborted ? 'Aborted' : error instanceof Error ? error.message : 'Network failure',
            ),
      };
    }
    clearTimeout(timer);
    if ('reply' in outcome) {
      const { reply } = outcome;
      guarded(() => callbacks.success(reply, successParams));
    } else {
      const { error } = outcome;
      guarded(() => callbacks.error(error));
    }
    guarded(callbacks.complete);
  })();
  return { abort: () => controller.abort() };
}

/** Club content service: JSON POSTs to strDomainURL + path. The handle is not registered. */
export function SendAjaxRequest<P extends ContentPath>(
  method: 'POST',
  path: P,
  data: ContentRequest<P>,
  contentType: string,
  beforeSend: () => void,
  complete: () => void,
  success: (reply: unknown, successParams?: unknown) => void,
  error: (error: RequestError) => void,
  successParams?: unknown,
): void {
  sendContent(method, path, data, contentType, {}, { beforeSend, complete, success, error }, successParams);
}

function sendContent<P extends ContentPath>(
  method: 'POST',
  path: P,
  data: ContentRequest<P>,
  contentType: string,
  headers: Record<string, string>,
  callbacks: RequestCallbacks,
  successParams?: unknown,
): void {
  send(
    strDomainURL + path,
    { method, headers: { 'Content-Type': contentType, ...headers }, body: JSON.stringify(data) },
    callbacks,
    REQUEST_TIME_LIMITS_MS.content,
    successParams,
  );
}

/** Member-service operations whose requests a request-closing tab may abort: its reads. */
const REGISTERED_MEMBER_OPERATIONS = new Set<string>(MEMBER_SERVICE_READS);

/**
 * Member service: form-encoded POSTs to the address the settings record gave. A simple
 * cross-origin request by design: a header of our own would need a preflight, which the club's
 * service need not answer.
 */
export function sendMemberServiceRequest<O extends MemberServiceOperation>(
  operation: O,
  fields: MemberServiceRequest<O>,
  callbacks: RequestCallbacks,
): void {
  const base = run.strExternalDomainURL;
  if (!base) {
    // Without the settings record's address the service cannot be reached in this run.
    callbacks.beforeSend();
    callbacks.error(
      new RequestError('unconfigured', operation, 'The member service address is not known yet'),
    );
    callbacks.complete();
    return;
  }
  const handle = send(
    base + operation,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(Object.entries(fields as Record<string, string>)).toString(),
    },
    callbacks,
    REQUEST_TIME_LIMITS_MS.memberService,
  );
  if (REGISTERED_MEMBER_OPERATIONS.has(operation)) dicAjaxRequest.push(handle);
}

/** Joins path parameters as segments: each one encoded whole, so none can add a segment or a query. */
export function memberRestUrl(path: string, params: readonly (string | number)[] = []): string {
  const segments = params.map((param) => encodeURIComponent(String(param)));
  return strMemberRestURL + path + segments.join('/');
}

/** The address of an operation: its path and parameters, or a row's own document address. */
function memberRestAddress<K extends MemberRestOperationId>(id: K, params: MemberRestParams<K>): string {
  const { path } = memberRestRoutes[id];
  return path === null ? String(params[0]) : memberRestUrl(path, params);
}

/** True for an address on the member REST service's own origin. */
function isMemberRestAddress(address: string): boolean {
  try {
    return new URL(address, strMemberRestURL).origin === new URL(strMemberRestURL).origin;
  } catch {
    return false;
  }
}

/** Member REST service: GET or JSON POST with the member's two headers; always registered. */
export function sendMemberRestRequest<K extends MemberRestOperationId>(
  id: K,
  params: MemberRestParams<K>,
  body: MemberRestBody<K>,
  callbacks: Omit<RequestCallbacks, 'beforeSend'> & { beforeSend?: () => void },
  extraHeaders: Record<string, string> = {},
): RequestHandle {
  const { method } = memberRestRoutes[id];
  const address = memberRestAddress(id, params);
  // A ledger row's document address comes from a reply: the member's credentials go only to the
  // service's own host, never to wherever a reply points.
  const headers: Record<string, string> = isMemberRestAddress(address)
    ? {
        [memberRestHeaders.memberCode]: memberNumber().trim(),
        [memberRestHeaders.apiKey]: sessionToken().trim(),
      }
    : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  Object.assign(headers, extraHeaders);
  const handle = send(
    address,
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    { beforeSend: callbacks.beforeSend ?? (() => {}), ...callbacks },
    REQUEST_TIME_LIMITS_MS.memberRest,
  );
  dicAjaxRequest.push(handle);
  return handle;
}

// ---- The one request path of each back end ----------------------------------------------------

/** What a request does besides going out: the same for the three back ends. */
export interface SendOptions {
  /**
   * The loader while the member waits: shown before and hidden after (true), only hidden after
   * ('hide', for a request whose end also ends the wait of another), or left alone (default).
   */
  loader?: boolean | 'hide';
  /**
   * Offline: the no-connection message and no request ('tell', the default); no request and no
   * message ('silent'); or no test at all, the request goes out and fails on its own ('send').
   */
  offline?: 'tell' | 'silent' | 'send';
  /** Headers of our own beside the transport's (a data module's, never a screen's). */
  headers?: Record<string, string>;
  /**
   * A failure the member is told of by a toast: by default the requests the member waits on (those
   * with the loader), as no area of the screen shows their outcome.
   */
  tellFailure?: boolean;
}

/** What a member who sent something is told when it did not get through; the form stays as it was. */
export const SEND_FAILED_TEXT = "We couldn't reach the club. Check your connection and try again.";

/**
 * Failures that mean the club did not answer as it should (offline is told on its own); a member
 * service whose address never came cannot be reached either.
 */
const UNREACHED: ReadonlySet<RequestError['kind']> = new Set([
  'network',
  'timeout',
  'http',
  'unreadable',
  'unconfigured',
]);

/** Who is told that a back end did not take the session's token; true when it dealt with it. */
let sessionRefused: () => boolean = () => false;

/** Sets what the app does when a back end answers that it does not take the session's token (401). */
export function onSessionRefused(handler: () => boolean): void {
  sessionRefused = handler;
}

function tellsFailure(options: SendOptions): boolean {
  return options.tellFailure ?? options.loader === true;
}

/**
 * Runs one request through its raw transport and settles with the reader's typed value. Offline it
 * rejects with an "offline" RequestError; every failure is logged before the promise rejects, so a
 * caller only decides what its own area shows. The loader is gone by the time the caller runs.
 * A kept read settles with its saved copy instead when one stands in for the failure.
 */
type SavedReplies = typeof import('./saved-replies');

// The saved replies' store and line are fetched with the first kept read, and used at once after.
let savedModule: SavedReplies | undefined;

function savedReplies(): Promise<SavedReplies> {
  if (savedModule) return Promise.resolve(savedModule);
  return import('./saved-replies').then((module) => {
    savedModule = module;
    return module;
  });
}

function keepReply(key: string, member: string, reply: unknown): void {
  const keep = (kept: SavedReplies) => {
    void kept.keepReply(key, member, reply);
    kept.markLive(key);
  };
  if (savedModule) keep(savedModule);
  // Without the store the reply is only not kept for offline.
  else void savedReplies().then(keep, log.logFailure('Keeping a reply'));
}

function request<Value>(
  options: SendOptions,
  read: ReplyReader<Value>,
  label: string,
  go: (callbacks: RequestCallbacks) => void,
  asked?: { operation: string; params: unknown },
): Promise<Value> {
  const offline = options.offline ?? 'tell';
  const member = memberNumber().trim();
  const key = asked ? savedKey(member, asked.operation, asked.params) : null;
  const scope = key ? scopedPage() : null;
  // Fetched while the request travels, so its answer is kept as it comes.
  if (key && !savedModule) savedReplies().catch(() => {});
  // A failure with a saved copy shows that copy, marked on its page; without one the caller's
  // failure state shows.
  const fallBack = (error: RequestError): Promise<Value> => {
    if (!key || !savedCopyServes(error)) return Promise.reject(error);
    return savedReplies().then(
      async (kept) => {
        const saved = await kept.savedReply(key);
        if (!saved) throw error;
        const value = readReply(read, saved.reply, label);
        kept.markSaved(requestingPage(scope), key, saved.savedAt);
        return value;
      },
      () => Promise.reject(error),
    );
  };
  if (offline !== 'send' && !Isonline()) {
    if (offline === 'tell') NoInternetConnectionMessage();
    return fallBack(new RequestError('offline', label, 'The device is offline'));
  }
  return new Promise<Value>((resolve, reject) => {
    const fail = (error: RequestError) => {
      CommonError(error);
      const status = error.kind === 'http' ? error.status : undefined;
      // A refused token is the session's matter, not the connection's: its handler tells the member.
      if (status === 401 && sessionRefused()) {
        reject(error);
        return;
      }
      // The service limits repeated attempts (sign-in, recovery, a password change): say so.
      if (status === 429) ShowToastMessage(tooManyAttemptsText);
      else if (tellsFailure(options) && UNREACHED.has(error.kind)) ShowToastMessage(SEND_FAILED_TEXT);
      reject(error);
    };
    go({
      beforeSend: () => {
        if (options.loader === true) ShowLoader();
      },
      success: (reply) => {
        let value: Value;
        try {
          value = readReply(read, reply, label);
        } catch (error) {
          // A reader refuses what the operation does not answer: the reply failed, not the app.
          const failure =
            error instanceof RequestError
              ? error
              : new RequestError('unreadable', label, error instanceof Error ? error.message : String(error));
          fail(failure);
          return;
        }
        if (key) keepReply(key, member, reply);
        resolve(value);
      },
      error: fail,
      complete: () => {
        if (options.loader) HideLoader();
      },
    });
  }).catch(fallBack);
}

/** The club content service: a JSON POST of the operation's request; settles with its checked reply. */
export function contentRequest<P extends ContentPath, Value>(
  path: P,
  body: ContentRequest<P>,
  read: ReplyReader<Value>,
  options: SendOptions = {},
): Promise<Value> {
  return request<Value>(
    options,
    read,
    path,
    (callbacks) => sendContent('POST', path, body, 'application/json', options.headers ?? {}, callbacks),
    { operation: path, params: body },
  );
}

/** The member service: a form POST of the operation's fields; settles with its checked reply. */
export function memberServiceRequest<O extends MemberServiceOperation, Value>(
  operation: O,
  fields: MemberServiceRequest<O>,
  read: ReplyReader<Value>,
  options: Omit<SendOptions, 'headers'> = {},
): Promise<Value> {
  return request<Value>(
    options,
    read,
    operation,
    (callbacks) => sendMemberServiceRequest(operation, fields, callbacks),
    { operation, params: fields },
  );
}

/** The member REST service, with the member's two headers; settles with its checked reply. */
export function memberRestRequest<K extends MemberRestOperationId, Value>(
  id: K,
  params: MemberRestParams<K>,
  body: MemberRestBody<K>,
  read: ReplyReader<Value>,
  options: SendOptions = {},
): Promise<Value> {
  return request<Value>(
    options,
    read,
    memberRestRoutes[id].path ?? 'document',
    (callbacks) => sendMemberRestRequest(id, params, body, callbacks, options.headers),
    { operation: id, params: body === undefined ? params : [params, body] },
  );
}

/** A plain JSON GET outside the three back ends (the loyalty points): no headers, not registered. */
export function getJsonRequest<Value>(
  url: string,
  read: ReplyReader<Value>,
  options: SendOptions = {},
): Promise<Value> {
  return request<Value>(options, read, url, (callbacks) =>
    send(url, { method: 'GET', headers: options.headers ?? {} }, callbacks, REQUEST_TIME_LIMITS_MS.content),
  );
}

/** For a caller whose area shows nothing more on failure: the transport has logged it already. */
export function ignoreFailure(_error: unknown): void {}

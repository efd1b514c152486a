// The three transports to the club's back ends, the connection test and the request registry.
import type { ContentPath, ContentReply, ContentRequest } from '../contracts/content-service';
import {
  type MemberRestBody,
  type MemberRestOperationId,
  type MemberRestParams,
  type MemberRestReply,
  memberRestRoutes,
} from '../contracts/member-rest';
import type {
  MemberServiceOperation,
  MemberServiceReply,
  MemberServiceRequest,
} from '../contracts/member-service';
import { platform } from '../platform/index';
import { run, strMemberNo, strMemberRestURL, strDomainURL, strUserToken } from './common-variables';
import { CommonError, DoNothing, HideLoader, NoInternetConnectionMessage, ShowLoader } from './feedback';
import { RequestError } from './request-error';
import { readText } from './session-store';

export type Callback = (...args: never[]) => void;

export interface RequestCallbacks<Reply> {
  beforeSend: () => void;
  success: (reply: Reply, successParams?: unknown) => void;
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
export function CloseAjaxRequests(): void {
  for (const handle of dicAjaxRequest) handle.abort();
  dicAjaxRequest.length = 0;
}

export function Isonline(): boolean {
  return platform().network.connectionType() !== 'none';
}

/**
 * Sends one request: before-send just before it leaves, then success or error, then complete last.
 * A callback that throws is logged, and the callbacks after it still run.
 */
function send<Reply>(
  url: string,
  init: RequestInit,
  callbacks: RequestCallbacks<Reply>,
  successParams?: unknown,
): RequestHandle {
  const controller = new AbortController();
  const guarded = (step: () => void) => {
    try {
      step();
    } catch (error) {
      CommonError(error);
    }
  };
  guarded(callbacks.beforeSend);
  void (async () => {
    let outcome: { reply: Reply } | { error: RequestError };
    try {
      const response = await fetch(url, { ...init, signal: controller.signal, mode: 'cors' });
      const text = await response.text();
      if (!response.ok) {
        outcome = { error: new RequestError('http', url, `HTTP ${response.status}`, response.status) };
      } else {
        try {
          outcome = { reply: JSON.parse(text) as Reply };
        } catch {
          outcome = { error: new RequestError('unreadable', url, 'The reply is not JSON', response.status) };
        }
      }
    } catch (error) {
      const aborted = controller.signal.aborted;
      outcome = {
        error: new RequestError(
          aborted ? 'aborted' : 'network',
          url,
          aborted ? 'Aborted' : error instanceof Error ? error.message : 'Network failure',
        ),
      };
    }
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
  success: (reply: ContentReply<P>, successParams?: unknown) => void,
  error: (error: RequestError) => void,
  successParams?: unknown,
): void {
  send<ContentReply<P>>(
    strDomainURL + path,
    { method, headers: { 'Content-Type': contentType }, body: JSON.stringify(data) },
    { beforeSend, complete, success, error },
    successParams,
  );
}

/**
 * The request pattern of most screens: online only (offline, the no-connection message and no
 * request), the loader only where the member waits, failures logged.
 */
export function PostContentRequest<P extends ContentPath>(
  path: P,
  data: ContentRequest<P>,
  success: (reply: ContentReply<P>) => void,
  options: { loader?: boolean } = {},
): void {
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  const [before, after] = options.loader ? [ShowLoader, HideLoader] : [DoNothing, DoNothing];
  SendAjaxRequest('POST', path, data, 'application/json', before, after, success, CommonError);
}

/** Member-service operations whose requests a request-closing tab may abort. */
const REGISTERED_MEMBER_OPERATIONS = new Set([
  'MemberDetails',
  'NewMember',
  'MemberBirthdate',
  'MemberAnniversary',
  'NewMemberDetails',
  'GetMemberInvoices',
]);

/** Member service: form-encoded POSTs to the address the settings record gave. */
export function SendMemberServiceRequest<O extends MemberServiceOperation>(
  operation: O,
  fields: MemberServiceRequest<O>,
  callbacks: RequestCallbacks<MemberServiceReply<O>>,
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
  const handle = send<MemberServiceReply<O>>(
    base + operation,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(Object.entries(fields as Record<string, string>)).toString(),
    },
    callbacks,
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
export function SendMemberRestRequest<K extends MemberRestOperationId>(
  id: K,
  params: MemberRestParams<K>,
  body: MemberRestBody<K>,
  callbacks: Omit<RequestCallbacks<MemberRestReply<K>>, 'beforeSend'> & { beforeSend?: () => void },
): RequestHandle {
  const { method } = memberRestRoutes[id];
  const address = memberRestAddress(id, params);
  // A ledger row's document address comes from a reply: the member's credentials go only to the
  // service's own host, never to wherever a reply points.
  const headers: Record<string, string> = isMemberRestAddress(address)
    ? { 'x-membercode': readText(strMemberNo).trim(), 'x-api-key': readText(strUserToken).trim() }
    : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const handle = send<MemberRestReply<K>>(
    address,
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    { beforeSend: callbacks.beforeSend ?? (() => {}), ...callbacks },
  );
  dicAjaxRequest.push(handle);
  return handle;
}

/** A plain GET of a JSON address outside the three back ends (the loyalty points). */
export function SendGetRequest<Reply = unknown>(url: string, callbacks: RequestCallbacks<Reply>): void {
  send<Reply>(url, { method: 'GET' }, callbacks);
}

/** True when a reply holds no record: an empty array or object (or nothing at all). */
export function isEmptyReply(reply: unknown): boolean {
  return (
    reply === null || reply === undefined || (typeof reply === 'object' && Object.keys(reply).length === 0)
  );
}

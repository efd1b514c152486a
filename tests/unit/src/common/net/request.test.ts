import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { run } from '../../../../../src/common/state/run';
import { strDomainURL, strMemberRestURL } from '../../../../../src/common/state/settings';
import { setApp } from '../../../../../src/common/app/app-instance';
import { records, recordsOrMessage, recordWith } from '../../../../../src/common/net/reply';
import {
  closeAjaxRequests,
  SendAjaxRequest,
  sendMemberRestRequest,
  sendMemberServiceRequest,
  contentRequest,
  dicAjaxRequest,
  memberServiceRequest,
  REQUEST_TIME_LIMITS_MS,
  SEND_FAILED_TEXT,
} from '../../../../../src/common/net/request';
import { platform } from '../../../../../src/platform/index';
import { CommonError, toastOptions } from '../../../../../src/common/feedback/feedback';
import { RequestError } from '../../../../../src/common/net/request-error';
import { useSavedReplyStore } from '../../../../../src/common/net/saved-replies';
import { type FakePlatform, installFakePlatform } from '../../../../support/fake-platform';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

let sent: Sent[];
let answer: () => Promise<Response>;

beforeEach(() => {
  installFakePlatform({ 'key-memberno': '  1001 ', 'key-usertoken': '\tabc123  ' });
  sent = [];
  answer = async () => new Response('[{"ok":1}]', { status: 200 });
  dicAjaxRequest.length = 0;
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : String(init.body),
    });
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      answer().then(resolve, reject);
    });
  });
});

afterEach(() => vi.unstubAllGlobals());

/** Runs a request to its end and returns the callbacks in the order they ran. */
function recorder() {
  const order: string[] = [];
  let done!: () => void;
  const finished = new Promise<void>((resolve) => {
    done = resolve;
  });
  return {
    order,
    finished,
    beforeSend: () => order.push('before'),
    success: (reply: unknown) => order.push(`success ${JSON.stringify(reply)}`),
    error: (error: RequestError) => order.push(`error ${error.kind}`),
    complete: () => {
      order.push('complete');
      done();
    },
  };
}

describe('the three transports', () => {
  it('posts JSON to the content service with the fields in the order given', async () => {
    const r = recorder();
    SendAjaxRequest(
      'POST',
      'api/eventsapi/geteventbyid',
      { authentication_token: 't', member_no: '1001', event_id: '7', spouse_member_no: '' },
      'application/json',
      r.beforeSend,
      r.complete,
      r.success,
      r.error,
    );
    await r.finished;
    expect(sent[0]).toEqual({
      url: `${strDomainURL}api/eventsapi/geteventbyid`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"authentication_token":"t","member_no":"1001","event_id":"7","spouse_member_no":""}',
    });
    expect(dicAjaxRequest).toHaveLength(0);
  });

  it('form-posts to the member service and registers only the widget and profile operations', async () => {
    run.strExternalDomainURL = 'https://members.example/svc/';
    const login = recorder();
    sendMemberServiceRequest('Login', { membercode: '1001', password: 'a b&c' }, login);
    await login.finished;
    expect(sent[0].url).toBe('https://members.example/svc/Login');
    expect(sent[0].method).toBe('POST');
    // The form's content type and nothing else: the cross-origin POST needs no preflight.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(sent[0].body).toBe('membercode=1001&password=a+b%26c');
    expect(dicAjaxRequest).toHaveLength(0);

    const details = recorder();
    sendMemberServiceRequest('MemberDetails', { token: 't', membercode: '1001' }, details);
    await details.finished;
    expect(dicAjaxRequest).toHaveLength(1);
  });

  it('fails a member-service request at once while its address is unknown', async () => {
    run.strExternalDomainURL = undefined;
    const r = recorder();
    sendMemberServiceRequest('Login', { membercode: '1001', password: 'x' }, r);
    await r.finished;
    expect(r.order).toEqual(['before', 'error unconfigured', 'complete']);
    expect(sent).toHaveLength(0);
  });

  it('sends the member REST headers trimmed and each path parameter as one encoded segment', async () => {
    const r = recorder();
    sendMemberRestRequest('GET /api/tablebooking/cancel/', ['a/b?c', 'cancelled by member'], undefined, r);
    await r.finished;
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(`${strMemberRestURL}/api/tablebooking/cancel/a%2Fb%3Fc/cancelled%20by%20member`);
    expect(sent[0].headers).toEqual({ 'x-membercode': '1001', 'x-api-key': 'abc123' });
    expect(sent[0].body).toBeUndefined();

    const post = recorder();
    const visit = { VisitDateTime: '2024-03-05 19:00', MemberCode: '1001', Guests: [] };
    sendMemberRestRequest('POST /api/guestvisit/add', [], visit, post);
    await post.finished;
    expect(sent[1].method).toBe('POST');
    expect(sent[1].headers['Content-Type']).toBe('application/json');
    expect(sent[1].body).toBe('{"VisitDateTime":"2024-03-05 19:00","MemberCode":"1001","Guests":[]}');
    expect(dicAjaxRequest).toHaveLength(2);
  });

  it.each([
    ['on the service itself', `${strMemberRestURL}/api/memberv2/document/7`, true],
    ['on another host', 'https://elsewhere.example/api/memberv2/document/7', false],
  ])('sends the member headers to a ledger document address only %s', async (_case, address, sendsThem) => {
    const r = recorder();
    sendMemberRestRequest('GET documenturl', [address], undefined, r);
    await r.finished;
    expect(sent[0].url).toBe(address);
    expect(sent[0].headers).toEqual(sendsThem ? { 'x-membercode': '1001', 'x-api-key': 'abc123' } : {});
    expect(dicAjaxRequest).toHaveLength(1);
  });
});

describe('callback order', () => {
  it.each([
    ['a reply', async () => new Response('[1]'), ['before', 'success [1]', 'complete']],
    [
      'an HTTP failure',
      async () => new Response('oops', { status: 500 }),
      ['before', 'error http', 'complete'],
    ],
    ['an unreadable reply', async () => new Response('<html>'), ['before', 'error unreadable', 'complete']],
    [
      'a network failure',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      ['before', 'error network', 'complete'],
    ],
  ])('runs before-send, then the outcome, then complete, for %s', async (_case, reply, expected) => {
    answer = reply as () => Promise<Response>;
    const r = recorder();
    SendAjaxRequest(
      'POST',
      'api/faqapi/getfaqlist',
      {},
      'application/json',
      r.beforeSend,
      r.complete,
      r.success,
      r.error,
    );
    await r.finished;
    expect(r.order).toEqual(expected);
  });

  it('still completes when the success callback throws', async () => {
    const r = recorder();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    SendAjaxRequest(
      'POST',
      'api/faqapi/getfaqlist',
      {},
      'application/json',
      r.beforeSend,
      r.complete,
      () => {
        throw new Error('renderer broke');
      },
      r.error,
    );
    await r.finished;
    expect(r.order).toEqual(['before', 'complete']);
  });
});

describe('the request registry', () => {
  it('aborts every registered request in order through its error callback, then empties', async () => {
    answer = () => new Promise(() => {}); // never answers on its own
    const first = recorder();
    const second = recorder();
    sendMemberRestRequest('GET /api/memberv2/qrcode/', ['1001'], undefined, first);
    sendMemberRestRequest('GET /api/guestvisit/visitdetails/', ['1001'], undefined, second);
    expect(dicAjaxRequest).toHaveLength(2);
    closeAjaxRequests();
    expect(dicAjaxRequest).toHaveLength(0);
    await Promise.all([first.finished, second.finished]);
    expect(first.order).toEqual(['before', 'error aborted', 'complete']);
    expect(second.order).toEqual(['before', 'error aborted', 'complete']);
  });

  it('aborting a request that finished long ago does nothing', async () => {
    const r = recorder();
    sendMemberRestRequest('GET /api/memberv2/qrcode/', ['1001'], undefined, r);
    await r.finished;
    closeAjaxRequests();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(r.order).toEqual(['before', 'success [{"ok":1}]', 'complete']);
  });
});

describe('replies and toasts', () => {
  it.each([
    [[], []],
    [{}, []],
    [null, []],
    [[{}], [{}]],
  ])('a reply of %j holds the records %j', (reply, held) => {
    expect(records(recordWith())(reply, 'test')).toEqual(held);
  });

  it.each([[{ message: 'x' }], ['text'], [7], [[null, 'x']]])(
    'a reply of %j is of the wrong shape: the load fails instead of showing nothing',
    (reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => records(recordWith())(reply, 'test')).toThrow(
        expect.objectContaining({ kind: 'unreadable' }),
      );
    },
  );

  it('shows a toast for 5000 ms at the centre unless told otherwise', () => {
    expect(toastOptions('Hi')).toMatchObject({ text: 'Hi', position: 'center', closeTimeout: 5000 });
    expect(toastOptions('Hi', '')).toMatchObject({ position: 'center', closeTimeout: 5000 });
    expect(toastOptions('Hi', 'bottom', 3000)).toMatchObject({ position: 'bottom', closeTimeout: 3000 });
    expect(toastOptions('Hi').cssClass).toBe('app-toast');
  });

  it('writes a toast’s message as text, whatever words a reply or a plugin put in it', () => {
    expect(toastOptions(`Tom's <img src=x onerror=alert(1)> & co`).text).toBe(
      'Tom&#39;s &#60;img src=x onerror=alert(1)&#62; &#38; co',
    );
  });
});

describe('the failure log', () => {
  it('logs a request failure without its query, and never throws on what it is given', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    log.mockClear();
    CommonError(new RequestError('http', 'https://points.example/p?token=secret', 'HTTP 500', 500));
    expect(log.mock.calls[0][0]).not.toContain('secret');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => CommonError(cyclic)).not.toThrow();
    expect(() => CommonError(undefined)).not.toThrow();
    expect(log).toHaveBeenCalledTimes(3);
  });
});

describe('the one request path of each back end', () => {
  const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
  let loader: string[];

  setApp({
    toast: { create: (options: { text: string }) => ({ open: () => seen.toasts.push(options.text) }) },
  } as never);

  beforeEach(() => {
    // Each case starts without saved replies, so none stands in for its failure.
    useSavedReplyStore();
    seen.toasts.length = 0;
    loader = [];
    const classList = { add: () => loader.push('show'), remove: () => loader.push('hide') };
    vi.stubGlobal('document', { getElementById: () => ({ classList }) });
  });

  const isEvent = recordWith<{ event_id: string | number }>({ event_id: 'id' });
  const upcoming = (options = {}) =>
    contentRequest(
      'api/eventsapi/getupcomingevents',
      { authentication_token: 't', member_no: '1001' },
      records(isEvent),
      options,
    );

  it.each([
    ['a list', '[{"event_id":7},{"event_id":"8"}]', [{ event_id: 7 }, { event_id: '8' }]],
    ['an empty list', '[]', []],
    ['an empty object', '{}', []],
    ['records without their id, which are dropped', '[{"event_id":7},{"title":"x"},null]', [{ event_id: 7 }]],
  ])('settles with the checked records of %s', async (_case, body, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = async () => new Response(body);
    await expect(upcoming()).resolves.toEqual(expected);
  });

  it.each([
    ['tell', ['Your device is not connected to internet'], 0],
    ['silent', [], 0],
    ['send', [], 1],
  ] as const)('offline with "%s": toasts %j, requests sent %i', async (offline, toasts, requests) => {
    (platform() as FakePlatform).online = false;
    answer = async () => new Response('[]');
    const settled = upcoming({ offline });
    if (requests === 0) await expect(settled).rejects.toMatchObject({ kind: 'offline' });
    else await settled;
    expect(seen.toasts).toEqual(toasts);
    expect(sent).toHaveLength(requests);
  });

  it('shows the loader before and hides it before the caller runs, and logs a failure once before rejecting', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = async () => new Response('[]');
    await upcoming({ loader: true }).then(() => loader.push('caller'));
    expect(loader).toEqual(['show', 'hide', 'caller']);

    loader.length = 0;
    log.mockClear();
    useSavedReplyStore();
    answer = async () => new Response('down', { status: 503 });
    await expect(upcoming({ loader: 'hide' })).rejects.toMatchObject({ kind: 'http', status: 503 });
    expect(loader).toEqual(['hide']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the content service', () => upcoming({ loader: true }), REQUEST_TIME_LIMITS_MS.content],
    [
      'the member service',
      () =>
        memberServiceRequest('NewMember', { token: 't', no_of_days: '7' }, records(recordWith()), {
          loader: true,
        }),
      REQUEST_TIME_LIMITS_MS.memberService,
    ],
  ])(
    'a request to %s that gets no reply fails at its time limit, and its loader closes',
    async (_name, go, limit) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      run.strExternalDomainURL = 'https://members.example/';
      vi.useFakeTimers();
      try {
        answer = () => new Promise<Response>(() => {});
        const settled = go();
        let outcome: unknown;
        settled.then(
          () => (outcome = 'answered'),
          (error: RequestError) => (outcome = error.kind),
        );
        await vi.advanceTimersByTimeAsync(limit - 1);
        expect(outcome).toBeUndefined();
        expect(loader).toEqual(['show']);
        await vi.advanceTimersByTimeAsync(1);
        expect(outcome).toBe('timeout');
        expect(loader).toEqual(['show', 'hide']);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it.each([
    ['the member waits on it (the loader)', { loader: true }, [toastOptions(SEND_FAILED_TEXT).text]],
    ['it loads in the background', {}, []],
    ['it asks for no toast', { loader: true, tellFailure: false }, []],
  ])('a failed request tells the member in a toast only when %s', async (_case, options, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = async () => new Response('<html>', { status: 502 });
    await expect(upcoming(options)).rejects.toMatchObject({ kind: 'http' });
    expect(seen.toasts).toEqual(toasts);
  });

  it('sends a data module header beside the content type, and reads a member-service message', async () => {
    answer = async () => new Response('[]');
    await contentRequest(
      'api/eventsapi/geteventsattendeeregisterdetails',
      { attendee_id: '5' },
      records(isEvent),
      {
        headers: { 'x-user-token': 'abc' },
      },
    );
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', 'x-user-token': 'abc' });

    run.strExternalDomainURL = 'https://members.example/svc/';
    answer = async () => new Response('{"message":"error Not valid username/password"}');
    await expect(
      memberServiceRequest('Login', { membercode: '1', password: 'x' }, recordsOrMessage(isEvent)),
    ).resolves.toEqual({ records: [], message: 'error Not valid username/password' });
  });
});

// The request log tests read: what the club received, in order, with its fields in the order
// they came. Off unless asked for, it keeps a bounded number of the newest requests, and a
// password or token only as a fingerprint: a test can tell which value was sent (`redacted`),
// the log itself gives none away.
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  contentType: string;
  /** The body as it arrived, fields in their order, secrets replaced by their fingerprints. */
  rawBody: string;
  at: number;
  /** Set when the club refused the request as malformed (HTTP 400): why. */
  refusal?: string;
}

/** Fields and headers whose values are secrets: passwords, session tokens, keys. */
const SECRET = /password|token|api-key|authorization|cookie|operator-key/i;

export interface RequestLog {
  enabled: boolean;
  entries: RecordedRequest[];
  redacted(value: string): string;
  record(request: FastifyRequest, rawBody: string): RecordedRequest;
}

export function requestLog(limit: number): RequestLog {
  const key = randomBytes(32);
  const entries: RecordedRequest[] = [];
  const redacted = (value: string) =>
    `redacted-${createHmac('sha256', key).update(value).digest('hex').slice(0, 16)}`;

  const redactJson = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(redactJson);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [
        name,
        SECRET.test(name) && (typeof field === 'string' || typeof field === 'number')
          ? redacted(String(field))
          : redactJson(field),
      ]),
    );
  };

  const redactBody = (body: string, contentType: string): string => {
    if (!SECRET.test(body)) return body;
    if (contentType.includes('x-www-form-urlencoded')) {
      return body
        .split('&')
        .map((pair) => {
          const at = pair.indexOf('=');
          if (at < 0) return pair;
          const [[name, value] = ['', '']] = new URLSearchParams(pair);
          return SECRET.test(name) ? `${pair.slice(0, at)}=${redacted(value)}` : pair;
        })
        .join('&');
    }
    try {
      return JSON.stringify(redactJson(JSON.parse(body)));
    } catch {
      // Unreadable, so refused anyway: keep only how long it was.
      return `(an unreadable body of ${body.length} characters)`;
    }
  };

  return {
    enabled: limit > 0,
    entries,
    redacted,
    record(request, rawBody) {
      const contentType = String(request.headers['content-type'] ?? '');
      const headers = Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name,
          SECRET.test(name) && value !== undefined
            ? Array.isArray(value)
              ? value.map(redacted)
              : redacted(value)
            : value,
        ]),
      );
      const entry: RecordedRequest = {
        method: request.method,
        url: request.url,
        headers,
        contentType,
        rawBody: redactBody(rawBody, contentType),
        at: Date.now(),
      };
      entries.push(entry);
      if (entries.length > limit) entries.splice(0, entries.length - limit);
      return entry;
    },
  };
}

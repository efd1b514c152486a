// Reading a reply. Every reply is outside data: it is checked against what the caller reads, never
// cast, and a record that fails the check is dropped (and logged) instead of breaking a renderer.
import { CommonError } from '../feedback/feedback';
import { RequestError } from './request-error';

/** Turns a parsed reply into the value its caller reads; `source` names the operation in the log. */
export type ReplyReader<Value> = (reply: unknown, source: string) => Value;

export type RecordCheck<R> = (value: unknown) => value is R;

/** What a field must hold for a record to be usable: an id (number or text), text, or anything present. */
export type FieldKind = 'id' | 'text' | 'present';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function holds(value: unknown, kind: FieldKind): boolean {
  if (kind === 'id') return typeof value === 'number' || typeof value === 'string';
  if (kind === 'text') return typeof value === 'string';
  return value !== undefined;
}

/**
 * A check of the fields the app relies on (usually the record's id). Fields left out may be
 * anything: the renderers show what they are given as text.
 */
export function recordWith<R>(fields: { [K in keyof R]?: FieldKind } = {}): RecordCheck<R> {
  const entries = Object.entries(fields) as [string, FieldKind][];
  return (value: unknown): value is R =>
    isRecord(value) && entries.every(([field, kind]) => holds(value[field], kind));
}

function keep<R>(list: unknown[], check: RecordCheck<R>, source: string): R[] {
  const kept = list.filter(check);
  if (kept.length < list.length) CommonError({ dropped: list.length - kept.length, source });
  return kept;
}

/** A reply that is not what the operation answers: the load failed, it did not come back empty. */
export function wrongShape(source: string): RequestError {
  return new RequestError('unreadable', source, 'The reply is not of the expected shape');
}

/** A reply holding nothing by the empty-reply rule: a key count of 0. */
function holdsNothing(reply: unknown): boolean {
  return reply === null || (typeof reply === 'object' && Object.keys(reply).length === 0);
}

/**
 * The empty-reply rule: an empty list or empty object holds no record. Anything else that is not a
 * list, or a list none of whose entries is a record of the operation, is a reply of the wrong shape
 * and fails the load, so a broken reply is never shown as "nothing here".
 */
export function records<R>(check: RecordCheck<R>): ReplyReader<R[]> {
  return (reply, source) => {
    if (!Array.isArray(reply)) {
      if (holdsNothing(reply)) return [];
      throw wrongShape(source);
    }
    const kept = keep(reply, check, source);
    if (reply.length > 0 && kept.length === 0) throw wrongShape(source);
    return kept;
  };
}

/** The member service answers some operations with one object and a `message` instead of a list. */
export interface MemberAnswer<R> {
  records: R[];
  /** The service's text when it answered with `message` (a refusal, or "nothing to show"). */
  message?: string;
}

export function recordsOrMessage<R>(check: RecordCheck<R>): ReplyReader<MemberAnswer<R>> {
  return (reply, source) => {
    if (isRecord(reply) && 'message' in reply) return { records: [], message: String(reply.message ?? '') };
    return { records: records(check)(reply, source) };
  };
}

/** A status field of the first record, compared exactly by the caller ("Y", "y", …); '' without one. */
export function firstStatus(field: 'Status' | 'status'): ReplyReader<string> {
  return (reply, source) => {
    // No list at all (an error object, a text) is not an answer of the operation.
    if (!Array.isArray(reply) && !holdsNothing(reply)) throw wrongShape(source);
    const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
    return isRecord(first) && typeof first[field] === 'string' ? first[field] : '';
  };
}

/** A reply that is one number or the same number as text (the REST service's "above 0 when done"). */
export const numberReply: ReplyReader<number> = (reply) => {
  const value =
    typeof reply === 'number' ? reply : typeof reply === 'string' ? Number(reply.trim()) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
};

/** A reply that is one text (an address, "success"); '' for anything else. */
/** A field of a reply as text: absent or null is the empty text, anything else as written. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export const textReply: ReplyReader<string> = (reply) => (typeof reply === 'string' ? reply : '');

export function readReply<Value>(read: ReplyReader<Value>, reply: unknown, source: string): Value {
  return read(reply, source);
}

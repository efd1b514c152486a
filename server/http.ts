// Small helpers for reading requests and writing replies, shared by every area of the club.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ClubConfig } from './config';

/** The request header that carries the demo operator key. */
export const OPERATOR_KEY_HEADER = 'x-demo-operator-key';

/** Compares in constant time, whatever the lengths. */
function sameKey(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return expected !== '' && timingSafeEqual(digest(given), digest(expected));
}

/** Whether the request carries the operator key the club was started with. */
export function operatorKeyGiven(request: FastifyRequest, config: ClubConfig): boolean {
  const given = request.headers[OPERATOR_KEY_HEADER];
  return typeof given === 'string' && sameKey(given, config.operatorKey);
}

/** The demo's own controls answer this without the operator key. */
export function refuseWithoutOperatorKey(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .send({ error: `The demo operator key (header ${OPERATOR_KEY_HEADER}) is missing or wrong` });
}

/** The request's fields, whatever the transport (JSON body, form body). */
export function fields(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** A field as text; anything but plain text, a number or a flag reads as empty. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

export function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(html);
}

export function escapeHtml(value: unknown): string {
  return text(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// What every area of the demo club is given: the web server, the database and the club's settings.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ClubRoutes } from './contract-routes';

export interface ClubConfig {
  /** Token and member number of the guest session, as the app's build settings have them. */
  guestToken: string;
  guestMemberNo: string;
  /** The app version the store offers; older apps are told to update. */
  latestAppVersion: string;
  /** Blob endpoint and container of the club's media (Azurite in the demo). */
  blobEndpoint: string;
  container: string;
  /** What the push relay asks of whoever sends a push (DEMO_OPERATOR_KEY). */
  operatorKey: string;
}

/** The push relay's key when DEMO_OPERATOR_KEY is not set; published in the README, demo only. */
export const DEMO_OPERATOR_KEY = 'quillmere-demo-operator';

export interface ClubContext {
  app: FastifyInstance;
  /** Declares the routes of the three back ends from the app's contracts (contract-routes.ts). */
  routes: ClubRoutes;
  db: Database.Database;
  config: ClubConfig;
}

/** A picture, video or document the club keeps in blob storage. */
export interface BlobSeed {
  name: string;
  contentType: string;
  data: Buffer | string;
}

/** One part of the club: its tables, its seed rows, its media and its routes. */
export interface ClubArea {
  name: string;
  schema?: string;
  seed?(db: Database.Database, config: ClubConfig): void;
  media?(): BlobSeed[];
  routes(ctx: ClubContext): void;
}

/** The origin the caller used, so addresses the club hands out lead back through the same door. */
export function callerOrigin(request: FastifyRequest): string {
  const forwardedHost = request.headers['x-forwarded-host'];
  const host = (Array.isArray(forwardedHost) ? forwardedHost[0] : forwardedHost) ?? request.headers.host;
  const proto = request.headers['x-forwarded-proto'] ?? request.protocol;
  return `${proto}://${host}`;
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

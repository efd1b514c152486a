// What every area of the demo club is given: the web server, the database and the club's settings.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ClubConfig } from './config';
import type { ClubRoutes } from './contract-routes';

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
  /** Generated documents may still be being written. */
  data: Buffer | string | Promise<Buffer>;
}

/** One part of the club: its tables, its seed rows, its media and its routes. */
export interface ClubArea {
  name: string;
  schema?: string;
  seed?(db: Database.Database, config: ClubConfig): void;
  media?(): BlobSeed[];
  routes(ctx: ClubContext): void;
}

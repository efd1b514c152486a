// The demo club: the three back ends of the club in one Fastify process over SQLite.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import cors from '@fastify/cors';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEMO_AZURE_CONTAINER, DEMO_BLOB_ENDPOINT, DEMO_GUEST_TOKEN } from '../src/build-settings';
import { areas } from './areas/index';
import { attemptLimits } from './attempts';
import { writeLimits } from './write-limits';
import { type ClubConfig, DEMO_OPERATOR_KEY, NATIVE_APP_ORIGINS } from './config';
import { backEndBases, declareRoutes } from './contract-routes';
import { type RecordedRequest, type RequestLog, requestLog } from './request-log';

export type { RecordedRequest };

export interface DemoClubOptions {
  /** SQLite file; ":memory:" (the default) gives a fresh club every start. */
  dbPath?: string;
  /** A built app to serve at "/" under the same origin as the back ends. */
  staticDir?: string;
  config?: Partial<ClubConfig>;
  logger?: boolean;
  /**
   * Keep the back-end requests received, for tests: up to this many, the newest. Off unless
   * asked for; passwords and tokens are kept only as fingerprints (see request-log.ts).
   */
  recordRequests?: number;
  /** Largest request body taken, in bytes; a longer one is refused before it is read whole. */
  bodyLimit?: number;
  /** The clock of the attempt limits (tests move it on). */
  now?: () => number;
}

export interface DemoClub {
  app: FastifyInstance;
  db: Database.Database;
  config: ClubConfig;
  /** The back-end requests received, oldest first; empty unless `recordRequests` was asked for. */
  requests: RecordedRequest[];
  /** How a password or token sent in a request appears in `requests`. */
  redacted(value: string): string;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

const BACK_END_PREFIXES = [backEndBases.content, backEndBases.memberService, `${backEndBases.memberRest}/`];

export function defaultConfig(): ClubConfig {
  return {
    guestToken: process.env.CLUB_GUEST_TOKEN || DEMO_GUEST_TOKEN,
    guestMemberNo: 'Guest',
    latestAppVersion: process.env.DEMO_LATEST_APP_VERSION || '1.1.0',
    blobEndpoint: process.env.CLUB_BLOB_ENDPOINT || DEMO_BLOB_ENDPOINT,
    container: process.env.CLUB_AZURE_CONTAINER || DEMO_AZURE_CONTAINER,
    operatorKey: process.env.DEMO_OPERATOR_KEY || DEMO_OPERATOR_KEY,
    publicOrigin: originOf(process.env.DEMO_CLUB_PUBLIC_URL),
    appOrigins: [
      ...NATIVE_APP_ORIGINS,
      ...listOf(process.env.DEMO_CLUB_APP_ORIGINS).map(originOf).filter(Boolean),
    ],
    sessionIdleMinutes: Number(process.env.DEMO_SESSION_IDLE_MINUTES) || 7 * 24 * 60,
    attemptLimits: { perNumberAndClient: 10, perNumberAnHour: 100, perClient: 60 },
    writeLimits: { perMinute: 30, perHour: 300 },
  };
}

const listOf = (value: string | undefined) => (value ?? '').split(/[\s,]+/).filter(Boolean);

function originOf(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : '';
  } catch {
    throw new Error(`Not a web address: ${address}`);
  }
}

/** Bodies the club takes: the largest real request (a booking with guests, feedback) is a few kB. */
const DEFAULT_BODY_LIMIT = 64 * 1024;

/** A number that changes whenever an area's tables change, kept in the file's user_version. */
function schemaVersion(): number {
  const digest = createHash('sha256')
    .update(areas.map((area) => `${area.name}:${area.schema ?? ''}`).join('\n'))
    .digest();
  return digest.readUInt32BE(0) & 0x7fffffff;
}

export function openDatabase(dbPath: string, config: ClubConfig): Database.Database {
  const version = schemaVersion();
  let fresh = dbPath === ':memory:' || !existsSync(dbPath);
  if (!fresh) {
    const existing = new Database(dbPath, { readonly: true });
    const stored = existing.pragma('user_version', { simple: true });
    existing.close();
    if (stored !== version) {
      // The demo's tables have changed since this file was made: start again from the seed.
      console.log(`Demo club data in ${dbPath} is from an older version; seeding it afresh.`);
      for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
      fresh = true;
    }
  }
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (fresh) {
    db.pragma(`user_version = ${version}`);
    db.transaction(() => {
      for (const area of areas) if (area.schema) db.exec(area.schema);
      for (const area of areas) area.seed?.(db, config);
    })();
  }
  return db;
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** Files of the built app, compressed once per version of the file and kept. */
function compressedCopies() {
  const cache = new Map<string, { br: Buffer; gzip: Buffer }>();
  return (file: string, body: Buffer) => {
    const key = `${file}:${statSync(file).mtimeMs}`;
    let entry = cache.get(key);
    if (!entry) {
      entry = {
        br: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }),
        gzip: gzipSync(body, { level: 9 }),
      };
      cache.set(key, entry);
    }
    return entry;
  };
}

function serveStatic(app: FastifyInstance, root: string): void {
  const base = resolve(root);
  const compressed = compressedCopies();
  app.setNotFoundHandler((request, reply) => {
    const path = decodeURIComponent(request.url.split('?')[0]);
    if (request.method !== 'GET' || BACK_END_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return reply.code(404).send({ error: 'Not found' });
    }
    // Stay inside the app folder whatever the path says.
    const file = normalize(join(base, path));
    const inside = file === base || file.startsWith(base + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(base, 'index.html');
    const immutable = target.includes(`${sep}assets${sep}`);
    const body = readFileSync(target);
    reply
      .type(MIME[extname(target)] ?? 'application/octet-stream')
      .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('vary', 'accept-encoding');
    const accepts = String(request.headers['accept-encoding'] ?? '');
    if (COMPRESSIBLE.has(extname(target)) && body.length > 1024) {
      if (/\bbr\b/.test(accepts))
        return reply.header('content-encoding', 'br').send(compressed(target, body).br);
      if (/\bgzip\b/.test(accepts))
        return reply.header('content-encoding', 'gzip').send(compressed(target, body).gzip);
    }
    return reply.send(body);
  });
}

export async function createDemoClub(options: DemoClubOptions = {}): Promise<DemoClub> {
  const config = { ...defaultConfig(), ...options.config };
  // Unless told its public address, the club names the one it listens on (until then, localhost's).
  const ownOrigin = !config.publicOrigin;
  if (ownOrigin) config.publicOrigin = 'http://localhost';
  const db = openDatabase(options.dbPath ?? ':memory:', config);
  // Closing drops open connections too: a page left open (a test's browser) must not hold the club up.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    forceCloseConnections: true,
  });
  const log: RequestLog = requestLog(options.recordRequests ?? 0);

  // Only the app's own pages may call across origins; same-origin pages need no answer at all.
  const allowed = new Set(config.appOrigins);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
  });

  // Keep the body as it arrived for the request log (field order), then parse it.
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (request, body, done) => {
      (request as { rawBody?: string }).rawBody = String(body);
      if (!body) return done(null, {});
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(Object.assign(new Error('Unreadable JSON'), { statusCode: 400 }), undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      (request as { rawBody?: string }).rawBody = String(body);
      const form: Record<string, string> = {};
      for (const [name, value] of new URLSearchParams(String(body))) {
        if (Object.hasOwn(form, name)) {
          done(Object.assign(new Error(`The field ${name} is given more than once`), { statusCode: 400 }));
          return;
        }
        form[name] = value;
      }
      done(null, form);
    },
  );
  // A request the club cannot take is the caller's fault and says why; only a fault of the club's
  // own is a 500, and it is logged without the request.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      console.error(`Demo club fault on ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
      return reply.code(500).send({ error: 'The demo club could not answer this request' });
    }
    const recorded = (request as { recorded?: RecordedRequest }).recorded;
    if (recorded && status === 400) recorded.refusal = error.message;
    return reply.code(status).send({ error: error.message });
  });
  if (log.enabled) {
    app.addHook('preHandler', async (request) => {
      const path = request.url.split('?')[0];
      if (!BACK_END_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
      (request as { recorded?: RecordedRequest }).recorded = log.record(
        request,
        (request as { rawBody?: string }).rawBody ?? '',
      );
    });
  }

  const attempts = attemptLimits(config.attemptLimits, options.now);
  const routes = declareRoutes(app, db, config, attempts, writeLimits(config.writeLimits, options.now));
  for (const area of areas) area.routes({ app, db, config, routes });
  if (options.staticDir) serveStatic(app, options.staticDir);

  return {
    app,
    db,
    config,
    requests: log.entries,
    redacted: log.redacted,
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      const own = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actual}`;
      if (ownOrigin) config.publicOrigin = own;
      return own;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

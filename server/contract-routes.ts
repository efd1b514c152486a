// Routes declared from the app's contracts: an area names the operation and the fields that name
// the member; this file registers the path, refuses a request whose fields differ from the
// contract's layout (HTTP 400), checks the member's session, and hands the route typed fields.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_PATHS } from '../src/build-settings';
import {
  type ContentPath,
  type ContentReply,
  type ContentRequest,
  contentRequestOrder,
} from '../src/contracts/content-service';
import {
  type MemberRestBody,
  type MemberRestBodyOperation,
  type MemberRestOperationId,
  type MemberRestParams,
  type MemberRestReply,
  memberRestBodyOrder,
  memberRestHeaders,
  memberRestRoutes,
} from '../src/contracts/member-rest';
import {
  type MemberServiceOperation,
  type MemberServiceReply,
  type MemberServiceRequest,
  memberServiceRequestOrder,
} from '../src/contracts/member-service';
import { guestMayAsk } from '../src/contracts/guest-session';
import { type FieldOrder, tooManyAttemptsText } from '../src/contracts/shared';
import type { AttemptLimits } from './attempts';
import type { WriteLimits } from './write-limits';
import { contentTokenMember, tokenMember } from './auth';
import type { ClubConfig } from './config';
import { fieldOrderProblem, type Received } from './request-fields';

/** What a member past a write budget is answered, with HTTP 429. */
const tooManyWritesText = 'Too many requests. Please wait a minute and try again.';

/** Where the three back ends live in the demo club: the addresses the app's demo build uses. */
export const backEndBases = DEMO_PATHS;

/**
 * Which fields name the member. `token` alone only asks for a valid session (the home lists name
 * no member); with `member` the token must be that member's. `tokenHeader` reads the token from a
 * request header instead, for operations whose fields name no member at all.
 */
export type MemberCheck<Request> =
  | { token: keyof Request & string; member?: keyof Request & string; endedToo?: boolean }
  | { tokenHeader: string };

type Answer<Reply> = Reply | FastifyReply | Promise<Reply | FastifyReply>;

/** What a route's handler is given: the checked fields and, after a member check, the member. */
export interface Call<Fields, Member> {
  body: Fields;
  member: Member;
  request: FastifyRequest;
  reply: FastifyReply;
}

type MemberOf<Check> = Check extends null ? undefined : string;

export interface FieldRoute<Request, Reply, Check extends MemberCheck<Request> | null> {
  /** The fields that name the member, or null for an operation anyone may ask. */
  member: Check;
  /** The contract's refusal reply for a request without a valid session; HTTP 401/403 without one. */
  refuse?: Reply;
  /** For a guessable proof (a password, an address): how its attempts are limited. */
  attempts?: AttemptRule<Request, Reply>;
  /** The operation stores what the member sends: the member's writes of it are limited. */
  writes?: true;
  handler(call: Call<Received<Request>, MemberOf<Check>>): Answer<Reply>;
}

/**
 * Attempts are limited per the name in field `on` and per client address, with HTTP 429 beyond
 * (attempts.ts). Operations that check the same secret share a `budget`; `failed` tells a failed
 * attempt from the reply (without it, every attempt counts as one).
 */
export interface AttemptRule<Request, Reply> {
  on: keyof Request & string;
  budget: string;
  failed?(reply: Reply): boolean;
}

export interface MemberRestCall<K extends MemberRestOperationId>
  extends Call<Received<MemberRestBody<K>>, string> {
  params: MemberRestParams<K>;
}

export interface MemberRestRouteSpec<K extends MemberRestOperationId> {
  /** Which path parameter, or body field, names the member: it must be the headers' member. */
  memberIn?: { param: number } | { field: keyof MemberRestBody<K> & string };
  /** The demo club's own path for an operation whose address a reply hands out ('GET documenturl'). */
  at?: string;
  /** The operation stores what the member sends: the member's writes of it are limited. */
  writes?: true;
  handler(call: MemberRestCall<K>): Answer<MemberRestReply<K>>;
}

export interface ClubRoutes {
  /** A club content service operation: JSON POST to "/club/" + its path. */
  content<P extends ContentPath, C extends MemberCheck<ContentRequest<P>> | null>(
    path: P,
    route: FieldRoute<ContentRequest<P>, ContentReply<P>, C>,
  ): void;
  /** A member service operation: form POST to "/member/" + its name. */
  memberService<O extends MemberServiceOperation, C extends MemberCheck<MemberServiceRequest<O>> | null>(
    operation: O,
    route: FieldRoute<MemberServiceRequest<O>, MemberServiceReply<O>, C>,
  ): void;
  /** A member REST operation under "/rest", checked by its "x-membercode"/"x-api-key" headers. */
  memberRest<K extends MemberRestOperationId>(id: K, route: MemberRestRouteSpec<K>): void;
}

class Refusal extends Error {
  constructor(
    readonly statusCode: 400 | 401 | 403 | 429,
    message: string,
  ) {
    super(message);
  }
}

/** One header's value: a request that repeats a header it must send once is malformed. */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  if (Array.isArray(value)) throw new Refusal(400, `The header ${name} is given more than once`);
  return value ?? '';
}

function checkedFields(body: unknown, order: FieldOrder): Record<string, unknown> {
  const fields = body === undefined ? {} : body;
  const problem = fieldOrderProblem(fields, order);
  if (problem) throw new Refusal(400, `${problem[0].toUpperCase()}${problem.slice(1)}.`);
  return fields as Record<string, unknown>;
}

/** The back end an operation belongs to, and the operation's name there (a path or an id). */
type Service = 'content' | 'memberService' | 'memberRest';
interface Operation {
  service: Service;
  name: string;
}

export function declareRoutes(
  app: FastifyInstance,
  db: Database.Database,
  config: ClubConfig,
  attempts: AttemptLimits,
  writes: WriteLimits,
): ClubRoutes {
  const limitWrites = (operation: string, member: string, reply: FastifyReply) => {
    if (writes.allow(operation, member)) return;
    reply.header('retry-after', String(writes.windowSeconds));
    throw new Refusal(429, tooManyWritesText);
  };

  /** The one member check: the session token is valid and, where the request names one, the member's. */
  // The guest token is public (every app carries it): it counts only for what the guest's own
  // screens ask, and is an invalid token for everything else.
  const memberFor = (
    operation: Operation,
    request: FastifyRequest,
    token: string,
    named: string | undefined,
    endedToo = false,
  ): string => {
    const { service, name } = operation;
    const guestTaken = service !== 'memberService' && guestMayAsk(service, name);
    const lookUp = guestTaken ? contentTokenMember : tokenMember;
    const member = lookUp(db, config, token, { endedToo, from: request.ip });
    if (member === undefined) throw new Refusal(401, 'No valid session token was given');
    if (named !== undefined && named.trim() !== member)
      throw new Refusal(403, 'The session token belongs to another member');
    return member;
  };

  const fieldMember = <R>(
    operation: Operation,
    request: FastifyRequest,
    fields: Record<string, unknown>,
    check: MemberCheck<R>,
  ) => {
    if ('tokenHeader' in check)
      return memberFor(operation, request, header(request, check.tokenHeader), undefined);
    const text = (name: string) => String(fields[name] ?? '');
    return memberFor(
      operation,
      request,
      text(check.token),
      check.member && text(check.member),
      check.endedToo,
    );
  };

  function fieldRoute<Request, Reply, C extends MemberCheck<Request> | null>(
    operation: Operation,
    url: string,
    order: FieldOrder,
    route: FieldRoute<Request, Reply, C>,
  ): void {
    app.post(url, async (request, reply) => {
      const fields = checkedFields(request.body, order);
      const rule = route.attempts;
      const about =
        rule &&
        String(fields[rule.on] ?? '')
          .trim()
          .toLowerCase();
      if (rule && about !== undefined && !attempts.allow(rule.budget, about, request.ip)) {
        reply.header('retry-after', String(attempts.windowSeconds));
        throw new Refusal(429, tooManyAttemptsText);
      }
      let member: string | undefined;
      if (route.member) {
        try {
          member = fieldMember(operation, request, fields, route.member);
        } catch (error) {
          if (
            error instanceof Refusal &&
            (error.statusCode === 401 || error.statusCode === 403) &&
            route.refuse !== undefined
          )
            return route.refuse;
          throw error;
        }
      }
      if (route.writes && member !== undefined) limitWrites(url, member, reply);
      const answer = await route.handler({
        body: fields as Received<Request>,
        member: member as MemberOf<C>,
        request,
        reply,
      });
      if (rule && about !== undefined && answer !== reply && (rule.failed?.(answer as Reply) ?? true))
        attempts.failed(rule.budget, about, request.ip);
      return answer;
    });
  }

  return {
    content(path, route) {
      fieldRoute(
        { service: 'content', name: path },
        backEndBases.content + path,
        contentRequestOrder(path),
        route,
      );
    },
    memberService(operation, route) {
      fieldRoute(
        { service: 'memberService', name: operation },
        backEndBases.memberService + operation,
        memberServiceRequestOrder(operation),
        route,
      );
    },
    memberRest(id, route) {
      const contract = memberRestRoutes[id];
      const path = contract.path ?? route.at;
      if (!path) throw new Error(`${id} needs the demo club's own path ("at")`);
      const params = Array.from({ length: contract.params }, (_, index) => `:p${index}`);
      const url = backEndBases.memberRest + path + params.join('/');
      app.route({
        method: contract.method,
        url,
        handler: async (request, reply) => {
          const raw = request.params as Record<string, string>;
          const values = params.map((_, index) => raw[`p${index}`]) as unknown as MemberRestParams<typeof id>;
          // A request without a body may still arrive with an empty one ("{}"), never with fields.
          const body = contract.body
            ? checkedFields(request.body, memberRestBodyOrder(id as MemberRestBodyOperation))
            : checkedFields(request.body, { fields: [] });
          const memberCode = header(request, memberRestHeaders.memberCode).trim();
          const member = memberFor(
            { service: 'memberRest', name: id },
            request,
            header(request, memberRestHeaders.apiKey),
            memberCode,
          );
          if (route.memberIn) {
            const named =
              'param' in route.memberIn
                ? values[route.memberIn.param]
                : String(body[route.memberIn.field] ?? '');
            if (named.trim() !== member)
              throw new Refusal(
                403,
                `The request names a member other than the one in ${memberRestHeaders.memberCode}`,
              );
          }
          if (route.writes) limitWrites(id, member, reply);
          return route.handler({
            body: body as Received<MemberRestBody<typeof id>>,
            params: values,
            member,
            request,
            reply,
          });
        },
      });
    },
  };
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account, Staff } from './db';
import { ApiError, SESSION_EXPIRED } from './envelope';
import { textField } from './values';

// Who is asking: the signed-in account, its staff record and the company in use, as the API's
// token check finds them.

export interface RequestContext {
  /** The signed-in account. */
  user: Account;
  /** The account's staff record in the company in use. */
  staff: Staff;
  /** The company in use: the `companyId` header, or the account's default company when it is empty. */
  companyId: number;
}

const contexts = new WeakMap<FastifyRequest, RequestContext>();

/** The signed-in user and company of a request that passed `authenticate` (any non-public API route). */
export function requestContext(req: FastifyRequest): RequestContext {
  const context = contexts.get(req);
  if (!context) throw new Error(`no request context on ${req.method} ${req.routeOptions.url ?? ''}`);
  return context;
}

function bearerToken(header: string | undefined): string {
  const match = /^Bearer +(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value ?? '').trim();
}

/**
 * The account of the token in the query (`access_token`), for what a web view or an <img> loads
 * without a header: 401 without a valid one.
 */
export function queryTokenUser(req: FastifyRequest): Account {
  const { db, tokens } = req.server;
  const userId = tokens.userOf(textField(req.query, 'access_token'));
  const user = userId === undefined ? undefined : db.account(userId);
  if (!user) throw new ApiError(401, SESSION_EXPIRED);
  return user;
}

/** The account of a valid bearer token, for a public route that answers signed-in users apart. */
export function bearerUser(req: FastifyRequest): Account | undefined {
  const { db, tokens } = req.server;
  const userId = tokens.userOf(bearerToken(req.headers.authorization));
  return userId === undefined ? undefined : db.account(userId);
}

/** onRequest hook of the API: a valid bearer token (401 otherwise) and a company the user belongs to (403). */
export async function authenticate(req: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (req.routeOptions.config.public) return;
  const { db, tokens } = req.server;
  const userId = tokens.userOf(bearerToken(req.headers.authorization));
  const user = userId === undefined ? undefined : db.account(userId);
  if (!user) throw new ApiError(401, SESSION_EXPIRED);

  const wanted = headerText(req.headers.companyid);
  const memberships = db.memberships(user.id);
  const staff = wanted
    ? memberships.find((s) => String(s.companyId) === wanted)
    : memberships.find((s) => s.companyId === user.defaultCompanyId);
  if (!staff) throw new ApiError(403, '无权访问该公司');
  contexts.set(req, { user, staff, companyId: staff.companyId });
}

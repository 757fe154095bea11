/*
 * Serves the token endpoint, with its password and refresh-token grants, and the route that
 * answers the signed-in user's record. A token request passes fixed gates in order: the client's
 * Basic credentials, no grant parameters in the URL, then the scope. Only after these does
 * grant_type choose between checking a login and renewing a refresh token, and both ways end in
 * the same answer shape. The decoy hash is the one piece of state kept between requests. The user
 * record route takes user and staff from the request context and wraps its answer in an envelope.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { decipherPassword } from '../cipher';
import { requestContext } from '../context';
import type { Account, Db, Staff } from '../db';
import { ok } from '../envelope';
import type { ServerSettings } from '../fastifyTypes';
import { hashPassword, sameSecret, verifyPassword, type PasswordHash } from '../passwords';
import type { IssuedTokens } from '../tokens';

// The OAuth token endpoint answers plain records, not envelopes: the token answer, or {message}.

const BAD_CREDENTIALS = '用户名或密码错误';
const BAD_REFRESH_TOKEN = 'refresh_token无效';
const GRANT_PARAMETERS = ['username', 'password', 'grant_type', 'scope', 'refresh_token'];

function clientAuthorised(header: string | undefined, settings: ServerSettings): boolean {
  const match = /^Basic +([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return false;
  const credentials = Buffer.from(match[1], 'base64').toString('utf8');
  // Only the first colon splits, so a secret may itself hold colons: "app:a:b" gives the id "app"
  // and the secret "a:b".
  const colon = credentials.indexOf(':');
  if (colon < 0) return false;
  // Both comparisons run before their results are joined. Written as one && expression, a wrong id
  // would skip the comparison of the secret.
  const idOk = sameSecret(credentials.slice(0, colon), settings.clientId);
  const secretOk = sameSecret(credentials.slice(colon + 1), settings.clientSecret);
  return idOk && secretOk;
}

// Checked against when the account is unknown, so that both failures take the same time.
let decoyHash: Promise<PasswordHash> | undefined;

async function signInAccount(db: Db, login: string, enciphered: string, key: string): Promise<Account | undefined> {
  const account = db.accountByLogin(login);
  let password: string | undefined;
  try {
    // Text that cannot be deciphered becomes undefined instead of an exception, so the login still
    // goes through the hash check below.
    password = decipherPassword(enciphered, key);
  } catch {
    password = undefined;
  }
  // The promise is stored, not its result, so logins arriving while the first hash is being made
  // wait for that same one.
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  const matches = await verifyPassword(password ?? '', account?.password ?? (await decoyHash));
  // The password test matters on its own: '' stood in for a failed decipherment above, and a match
  // on it must not sign anyone in.
  return account && password !== undefined && matches ? account : undefined;
}

/** The account's user record as seen in one of its companies. */
export function userRecord(db: Db, user: Account, staff: Staff) {
  const department = db.department(staff.departmentId);
  return {
    userId: user.id,
    username: user.username,
    name: user.name,
    phone: user.phone,
    email: user.email,
    avatar: user.avatar,
    type: user.type,
    staffId: staff.id,
    companyId: staff.companyId,
    positionName: staff.positionName,
    companyList: db.memberships(user.id).map((s) => ({
      company_id: s.companyId,
      company_name: db.company(s.companyId)?.name ?? '',
    })),
    depMap: department ? [{ department_id: department.id, title: department.title }] : [],
  };
}

function tokenAnswer(db: Db, user: Account, tokens: IssuedTokens) {
  // Without a membership in the default company staffId is null, while companyId is still sent.
  const staff = db.memberships(user.id).find((s) => s.companyId === user.defaultCompanyId);
  return {
    access_token: tokens.accessToken,
    token_type: 'bearer',
    expires_in: tokens.expiresIn,
    refresh_token: tokens.refreshToken,
    scope: 'all',
    user_info: {
      userId: user.id,
      username: user.username,
      name: user.name,
      phone: user.phone,
      staffId: staff?.id ?? null,
      companyId: user.defaultCompanyId,
    },
  };
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api-auth/oauth/token', { config: { public: true, encoding: 'form' } }, async (req, reply) => {
    const { db, settings, tokens } = app;
    if (!clientAuthorised(req.headers.authorization, settings)) return refuse(reply, 401, '客户端认证失败');
    // Grant parameters in a URL end up in proxy and access logs: only the form body is accepted.
    const query = req.query as Record<string, unknown>;
    // Presence counts, not the value: even an empty "?scope=" is refused.
    if (GRANT_PARAMETERS.some((name) => name in query)) {
      return refuse(reply, 400, '授权参数须放在请求体中');
    }
    // A request without a body becomes an empty form and gets the 400 for its scope instead of
    // throwing.
    const form = (req.body ?? {}) as Record<string, string | undefined>;
    if (form.scope !== 'all') return refuse(reply, 400, 'scope无效');

    if (form.grant_type === 'password') {
      const user = await signInAccount(db, form.username ?? '', form.password ?? '', settings.cipherKey);
      if (!user) return refuse(reply, 401, BAD_CREDENTIALS);
      return tokenAnswer(db, user, tokens.issue(user.id));
    }
    if (form.grant_type === 'refresh_token') {
      const renewed = tokens.refresh(form.refresh_token ?? '');
      // A renewed token whose account no longer exists is refused with the same message as a bad
      // one.
      const user = renewed && db.account(renewed.userId);
      if (!renewed || !user) return refuse(reply, 400, BAD_REFRESH_TOKEN);
      return tokenAnswer(db, user, renewed.tokens);
    }
    return refuse(reply, 400, '不支持的授权类型');
  });

  app.get('/api-user/sysUser/userInfo', async (req) => {
    const { user, staff } = requestContext(req);
    return ok(userRecord(app.db, user, staff));
  });
}

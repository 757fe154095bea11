import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { resolveSettings } from '../scripts/settings';
import { checkCipherKey } from './cipher';
import { authenticate } from './context';
import { Db } from './db';
import { checkEncoding, registerFormParser } from './encoding';
import { ApiError, BAD_ENCODING } from './envelope';
import type { ServerSettings } from './fastifyTypes';
import { registerFraming } from './framing';
import { RequestLog, type LogSink } from './requestLog';
import { routeModules } from './routes';
import makerRoutes from './routes/maker';
import { TestControl, testHookRoutes } from './testHooks';
import { DEFAULT_TOKEN_LIFETIME, TokenStore } from './tokens';

// Builds the stand-in server: the office API under "/api" behind its token and encoding checks,
// the maker's pages, the test hooks when asked for, and the built app.

export interface BuildOptions {
  /** Registers the /__test/ routes, request recording and fault injection. */
  testHooks?: boolean;
  /** Access-token lifetime in seconds; when not given, STANDIN_TOKEN_LIFETIME or 7200. */
  tokenLifetime?: number;
  /** The built app, served at "/" (the repository's dist/ when not given). */
  staticDir?: string;
  /** No request log at all. */
  quiet?: boolean;
  /** Where the request log goes (standard output when not given). */
  logStream?: LogSink;
}

const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
const UPLOAD_LIMITS = { fileSize: 20 * 1024 * 1024, files: 10 };

function serverSettings(): ServerSettings {
  const s = resolveSettings();
  const settings = {
    clientId: s.VITE_OAUTH_CLIENT_ID ?? '',
    clientSecret: s.VITE_OAUTH_CLIENT_SECRET ?? '',
    cipherKey: s.VITE_SIGNIN_CIPHER_KEY ?? '',
  };
  checkCipherKey(settings.cipherKey);
  if (!settings.clientId || !settings.clientSecret) throw new Error('the OAuth client id and secret must be set');
  return settings;
}

function lifetimeFromEnv(): number | undefined {
  const text = process.env.STANDIN_TOKEN_LIFETIME;
  if (!text) return undefined;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds < 0) throw new Error('STANDIN_TOKEN_LIFETIME must be a number of seconds');
  return seconds;
}

function isParseError(err: FastifyError): boolean {
  // A content type that does not parse ("multipart/form-data; boundary=") is answered as a bad body.
  if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return true;
  return err.statusCode === 400 && (err instanceof SyntaxError || String(err.code ?? '').startsWith('FST_ERR_CTP'));
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const staticDir = opts.staticDir ?? DEFAULT_STATIC_DIR;
  const log = new RequestLog(opts.quiet ? null : (opts.logStream ?? process.stdout));
  const app = Fastify({ logger: false });

  app.decorate('settings', serverSettings());
  app.decorate('db', new Db());
  app.decorate('tokens', new TokenStore(opts.tokenLifetime ?? lifetimeFromEnv() ?? DEFAULT_TOKEN_LIFETIME));
  registerFormParser(app);
  registerFraming(app);
  await app.register(multipart, { limits: UPLOAD_LIMITS });

  app.addHook('onResponse', async (req, reply) => {
    log.request(req.method, req.url, reply.statusCode, reply.elapsedTime);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send({ code: err.code, message: err.message, result: null });
    if (isParseError(err)) return reply.code(400).send({ code: 400, message: BAD_ENCODING, result: null });
    const status = err.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ code: status, message: err.message, result: null });
    log.fault(req.method, req.url, err);
    return reply.code(500).send({ code: 500, message: '服务器内部错误', result: null });
  });

  const control = opts.testHooks ? new TestControl() : undefined;

  await app.register(
    async (api) => {
      if (control) {
        api.addHook('onRequest', control.onApiRequest);
        api.addHook('preValidation', control.onApiBody);
      }
      api.addHook('onRequest', authenticate);
      api.addHook('onRequest', checkEncoding);
      for (const routes of routeModules) await api.register(routes);
    },
    { prefix: '/api' },
  );

  // The maker's web server (version list and packages) stands beside the office API, without a token.
  await app.register(makerRoutes, { prefix: '/maker' });

  if (control) {
    const reset = () => {
      app.db.reset();
      app.tokens.reset();
    };
    await app.register(testHookRoutes, { prefix: '/__test', control, reset });
  }

  // Files under assets/ carry a hash of their content in their name: cached for good. Anything else
  // (the pages) is asked for again each time, so that a new build is seen at once.
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    cacheControl: false,
    setHeaders: (res, path) => {
      const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/.test(path);
      res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  // The app routes in memory, so any other page address gets the app's index page.
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send({ code: 404, message: '接口不存在', result: null });
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && !path.startsWith('/__test')) {
      try {
        const html = await readFile(join(staticDir, 'index.html'), 'utf8');
        return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
      } catch {
        // not built: fall through to a plain 404
      }
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return app;
}

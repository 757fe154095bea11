import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { seedFolderEntries } from './documentSeed';
import { mediaType } from './encoding';
import { redactBody, redactedQuery, redactHeaders } from './redact';
import { makerListing, parseMakerSettings } from './routes/maker';
import { smsCodes } from './smsCodes';

// Test-only controls: recorded API requests, injected faults, and the routes under /__test/ that
// drive them. None of this exists unless the server is built with test hooks on.

export type FaultKind = 'delay' | 'status' | 'malformed' | 'drop';

export interface Fault {
  /** The path after "/api/", e.g. "api-flow/flowGroup/findByLimitGroup". */
  route: string;
  /** Any method when absent. */
  method?: string;
  kind: FaultKind;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType: string;
  body: unknown;
}

const FAULT_KINDS: readonly FaultKind[] = ['delay', 'status', 'malformed', 'drop'];
const MAX_RECORDED = 2000;
const MALFORMED_BODY = '{"code":0,"message":"成功","result":[{"id":';

function apiRoute(url: string): string {
  return url.split('?')[0].replace(/^\/api\//, '');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class TestControl {
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  private recorded = new WeakMap<FastifyRequest, RecordedRequest>();

  clear(): void {
    this.requests = [];
    this.faults = [];
  }

  /** First onRequest hook of the API: records the request, then plays the fault that matches it. */
  readonly onApiRequest = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const entry: RecordedRequest = {
      method: req.method,
      path: req.url.split('?')[0],
      query: redactedQuery(req.url),
      headers: redactHeaders(req.headers),
      contentType: mediaType(req.headers['content-type']),
      body: undefined,
    };
    this.requests.push(entry);
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
    this.recorded.set(req, entry);

    const fault = this.takeFault(req);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs ?? 1000);
        return;
      case 'status': {
        const status = fault.status ?? 500;
        const body = fault.body ?? { code: status, message: `服务异常（${status}）`, result: null };
        reply.code(status).send(body);
        return;
      }
      case 'malformed':
        reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
        return;
      case 'drop':
        reply.hijack();
        req.raw.socket?.destroy();
        return;
    }
  };

  /** preValidation hook of the API: the parsed body joins the recorded request. */
  readonly onApiBody = async (req: FastifyRequest): Promise<void> => {
    const entry = this.recorded.get(req);
    if (entry) entry.body = redactBody(req.body);
  };

  private takeFault(req: FastifyRequest): Fault | undefined {
    const route = apiRoute(req.url);
    const index = this.faults.findIndex(
      (f) => f.route === route && (!f.method || f.method.toUpperCase() === req.method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

/** The fault of a /__test/fault body, or the reason it is refused. */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.route !== 'string' || !b.route) return 'route is required';
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (b.method !== undefined && typeof b.method !== 'string') return 'method must be text';
  if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) > 0)) {
    return 'times must be a positive integer';
  }
  if (b.delayMs !== undefined && !(typeof b.delayMs === 'number' && b.delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  if (b.status !== undefined && !(Number.isInteger(b.status) && (b.status as number) >= 200 && (b.status as number) <= 599)) {
    return 'status must be an HTTP status';
  }
  return {
    route: b.route.replace(/^\/?(api\/)?/, ''),
    method: b.method as string | undefined,
    kind: b.kind as FaultKind,
    delayMs: b.delayMs as number | undefined,
    status: b.status as number | undefined,
    body: b.body,
    times: b.times as number | undefined,
  };
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface TestHookOptions {
  control: TestControl;
  /** Reseeds the data and forgets tokens; the control is cleared here. */
  reset: () => void;
}

/** The /__test/ routes; answered only to loopback callers. */
export async function testHookRoutes(app: FastifyInstance, opts: TestHookOptions): Promise<void> {
  const { control, reset } = opts;

  app.addHook('onRequest', async (req, reply) => {
    if (!LOOPBACK.has(req.ip)) reply.code(403).send({ message: 'test hooks answer loopback callers only' });
  });

  app.post('/reset', async () => {
    reset();
    smsCodes(app.db).clear();
    makerListing(app.db).reset();
    control.clear();
    return { ok: true };
  });

  app.post('/config', async (req, reply) => {
    const lifetime = (req.body as { tokenLifetime?: unknown } | undefined)?.tokenLifetime;
    if (typeof lifetime !== 'number' || !Number.isFinite(lifetime) || lifetime < 0) {
      return reply.code(400).send({ message: 'tokenLifetime must be a number of seconds' });
    }
    app.tokens.lifetime = lifetime;
    return { ok: true };
  });

  app.post('/expire-tokens', async () => {
    app.tokens.expireAccessTokens();
    return { ok: true };
  });

  app.post('/fault', async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    control.faults.push(fault);
    return { ok: true };
  });

  app.delete('/fault', async () => {
    control.faults = [];
    return { ok: true };
  });

  app.get('/requests', async () => control.requests);

  app.delete('/requests', async () => {
    control.requests = [];
    return { ok: true };
  });

  // The SMS code the stand-in "sent" last to a phone: the only way to read one.
  app.get('/sms', async (req, reply) => {
    const phone = (req.query as { phone?: unknown }).phone;
    const sent = typeof phone === 'string' ? smsCodes(app.db).latest(phone) : undefined;
    if (!sent) return reply.code(404).send({ message: 'no code was sent to this phone' });
    return { captchaId: sent.captchaId, code: sent.code };
  });

  // Many files in one folder of the document centre: { folderId, count }; answers their ids.
  app.post('/documents', async (req, reply) => {
    const body = (req.body ?? {}) as { folderId?: unknown; count?: unknown };
    const ids = seedFolderEntries(app.db, Number(body.folderId), Number(body.count));
    if (typeof ids === 'string') return reply.code(400).send({ message: ids });
    return { ids };
  });

  // What the maker's server lists and how its packages answer; what is not given takes its default.
  app.post('/maker', async (req, reply) => {
    const settings = parseMakerSettings(req.body);
    if (typeof settings === 'string') return reply.code(400).send({ message: settings });
    makerListing(app.db).set(settings);
    return { ok: true };
  });
}

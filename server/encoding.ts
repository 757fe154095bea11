import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, BAD_ENCODING } from './envelope';
import type { BodyEncoding } from './fastifyTypes';

// Request body encodings: form bodies parsed into records, and each route taking only the
// encoding it declares.

const MEDIA_TYPES: Record<BodyEncoding, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
};

const BODYLESS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/** Form bodies become a record of their fields (the last value wins for a repeated name). */
export function registerFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(MEDIA_TYPES.form, { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
}

/**
 * onRequest hook of the API: a route that takes a body accepts only the encoding it declares, so a
 * client that sends JSON where a form is expected (or the reverse) fails loudly.
 */
export async function checkEncoding(req: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (BODYLESS.has(req.method)) return;
  const expected = MEDIA_TYPES[req.routeOptions.config.encoding ?? 'json'];
  if (mediaType(req.headers['content-type']) !== expected) throw new ApiError(400, BAD_ENCODING);
}

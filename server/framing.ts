import type { FastifyInstance } from 'fastify';

// Every answer may be framed by the app's own pages only (the app frames its embedded pages and
// previews), never by another site. A policy a route already set (a preview's sandbox) is kept.

const FRAME_ANCESTORS = "frame-ancestors 'self'";

/** `policy` with framing by our own origin only; one that already names frame ancestors is kept. */
export function withFrameAncestors(policy: string): string {
  if (/(^|;)\s*frame-ancestors\s/i.test(policy)) return policy;
  return policy.trim() === '' ? FRAME_ANCESTORS : `${policy}; ${FRAME_ANCESTORS}`;
}

/** The headers a page needs to be framed by our own origin only, for the Vite dev server too. */
export const FRAME_HEADERS = { 'Content-Security-Policy': FRAME_ANCESTORS, 'X-Frame-Options': 'SAMEORIGIN' } as const;

export function registerFraming(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    const policy = reply.getHeader('content-security-policy');
    reply.header('Content-Security-Policy', withFrameAncestors(typeof policy === 'string' ? policy : ''));
    reply.header('X-Frame-Options', FRAME_HEADERS['X-Frame-Options']);
    return payload;
  });
}

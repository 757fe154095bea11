import type { Db } from './db';
import type { TokenStore } from './tokens';

// What the stand-in adds to Fastify's types: its store, tokens and settings on the server, and the
// options a route declares.

/** What the stand-in takes from the shared settings. */
export interface ServerSettings {
  clientId: string;
  clientSecret: string;
  cipherKey: string;
}

/** How a route's request body must be encoded; routes without a body ignore it. */
export type BodyEncoding = 'json' | 'form' | 'multipart';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    tokens: TokenStore;
    settings: ServerSettings;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token (the token endpoint, SMS code, forgotten password). */
    public?: boolean;
    /** Body encoding of POST, PUT and DELETE routes; "json" when not given. */
    encoding?: BodyEncoding;
  }
}

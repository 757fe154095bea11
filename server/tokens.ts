import { randomBytes } from 'node:crypto';

// Access and refresh tokens: opaque random texts kept in memory with their expiry times.

export const DEFAULT_TOKEN_LIFETIME = 7200;
const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;

interface Session {
  userId: number;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Whole seconds, as the token answer reports it. */
  expiresIn: number;
}

function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Issued token pairs. A refresh replaces the pair: the old access and refresh tokens stop working. */
export class TokenStore {
  /** Lifetime in seconds of access tokens issued from now on. */
  lifetime: number;
  private byAccess = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();

  constructor(
    readonly defaultLifetime: number = DEFAULT_TOKEN_LIFETIME,
    private readonly now: () => number = Date.now,
  ) {
    this.lifetime = defaultLifetime;
  }

  issue(userId: number): IssuedTokens {
    const at = this.now();
    const session: Session = {
      userId,
      accessToken: opaqueToken(),
      refreshToken: opaqueToken(),
      accessExpiresAt: at + this.lifetime * 1000,
      refreshExpiresAt: at + REFRESH_LIFETIME_MS,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresIn: Math.floor(this.lifetime),
    };
  }

  /** The account id of a valid access token, or undefined for an unknown or expired one. */
  userOf(accessToken: string): number | undefined {
    const session = this.byAccess.get(accessToken);
    if (!session || this.now() >= session.accessExpiresAt) return undefined;
    return session.userId;
  }

  /** Exchanges a valid refresh token for a new pair; undefined when it is unknown, used or expired. */
  refresh(refreshToken: string): { userId: number; tokens: IssuedTokens } | undefined {
    const session = this.byRefresh.get(refreshToken);
    if (!session) return undefined;
    this.revoke(session);
    if (this.now() >= session.refreshExpiresAt) return undefined;
    return { userId: session.userId, tokens: this.issue(session.userId) };
  }

  expireAccessTokens(): void {
    const at = this.now();
    for (const session of this.byAccess.values()) session.accessExpiresAt = Math.min(session.accessExpiresAt, at);
  }

  reset(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.lifetime = this.defaultLifetime;
  }

  private revoke(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }
}

// The page the app opens first, from the stored sign-in.
import { PAGES, pageUrl } from '@/pagePaths';

export interface StoredToken {
  access_token?: unknown;
  expires_in?: unknown;
}

/**
 * Where the app starts: the Work home while a token is stored with a lifetime, else sign-in.
 * An expired token still opens the Work home; its first request answers 401 and leads to sign-in.
 */
export function launchTarget({ access_token, expires_in }: StoredToken): string {
  const signedIn = typeof access_token === 'string' && access_token !== '' && typeof expires_in === 'number' && expires_in > 0;
  return pageUrl(signedIn ? PAGES.work : PAGES.signIn);
}

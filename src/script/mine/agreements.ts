// The privacy policy and service agreement as web pages of the maker's server, shown in the web view.
import { PAGES, pageUrl } from '@/pagePaths';
import { settings } from '@/settings';

export const MAKER_AGREEMENT_PATHS = Object.freeze({
  privacy: 'app/privacy/privacy/',
  service: 'app/privacy/service/',
});

/** The web-view page that shows the maker's page at `path` (relative to the maker's base). */
export function makerPageUrl(path: string, makerBaseUrl: string = settings.makerBaseUrl): string {
  // The web-view page decodes with decodeURIComponent.
  return `${pageUrl(PAGES.webView)}?url=${encodeURIComponent(new URL(path, makerBaseUrl).href)}`;
}

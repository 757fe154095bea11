// The pages a form row opens, with their queries.
import type { FormControl } from '@/script/form/controls';
import { webAddress } from '@/runtime';
import { PAGES, pageUrl } from '@/pagePaths';

const CHOOSER_INDEX: Readonly<Record<string, string>> = { Department: 'department', Contact: 'people' };

/**
 * The web-view page for a caption's link, or null when the link is empty or no http(s) address:
 * a javascript: or data: address in the web view would run in the app's origin.
 */
export function captionUrl(link: unknown): string | null {
  if (typeof link !== 'string' || webAddress(link) === null) return null;
  // The web-view page decodes with decodeURIComponent, which keeps a "+" as it is.
  return `${pageUrl(PAGES.webView)}?url=${encodeURIComponent(link)}`;
}

/** The page that picks the value of a Department, Contact, Approval or Account control; null for others. */
export function chooserUrl(control: FormControl): string | null {
  const index = CHOOSER_INDEX[control.type];
  if (index) return pageUrl(PAGES.chooser, { id: control.id, type: control.type, index });
  if (control.type === 'Approval' || control.type === 'Account') return pageUrl(PAGES.relatedApproval, { id: control.id, type: control.type });
  return null;
}

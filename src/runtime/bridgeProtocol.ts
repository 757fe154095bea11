// The messages between a packaged page in a web view and the app that hosts it. Both sides post
// them to their own origin only, and read only what comes from their peer's window and origin.

/** The page's script has started and asks for its web view's fields. */
export const HELLO = 'bridge:hello';
/** The host's answer to HELLO: the web view's id and extra fields. */
export const INIT = 'bridge:init';
/** A message of the page to the app. */
export const POST = 'bridge:post';
/**
 * The page asks to open an address; the host handles it and never loads it. `link` is set when
 * the user followed a link of the page's content, as opposed to the page's own script asking.
 */
export const NAVIGATE = 'bridge:navigate';
/** The page closes its own web view. */
export const CLOSE = 'bridge:close';

export type PageMessage =
  | { type: typeof HELLO }
  | { type: typeof POST; data: unknown }
  | { type: typeof NAVIGATE; url: string; link?: boolean }
  | { type: typeof CLOSE };

export interface HostMessage {
  type: typeof INIT;
  id: string;
  extras: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's message in `data`, or null when it is none of ours. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case HELLO:
    case CLOSE:
      return { type: data.type };
    case POST:
      return { type: POST, data: data.data };
    case NAVIGATE:
      return typeof data.url === 'string' ? { type: NAVIGATE, url: data.url, link: data.link === true } : null;
    default:
      return null;
  }
}

/** The host's message in `data`, or null when it is none of ours. */
export function readHostMessage(data: unknown): HostMessage | null {
  if (!isRecord(data) || data.type !== INIT || typeof data.id !== 'string') return null;
  return { type: INIT, id: data.id, extras: isRecord(data.extras) ? data.extras : {} };
}

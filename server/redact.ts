// Values that must never reach a log or the recorded requests.

/** Tokens and passwords: masked in the log and in the recorded requests, at any depth. */
const CREDENTIAL_KEYS = new Set(['password', 'refresh_token', 'access_token', 'passwordOne', 'passwordTwo', 'original', 'present']);
/**
 * What the log masks besides: the SMS code field of the code-checking routes and the phone fields.
 * The recorded requests keep them, since tests check what the app sent (and read the codes anyway).
 */
const LOG_ONLY_KEYS = new Set(['code', 'phone', 'newPhone']);
const LOG_KEYS = new Set([...CREDENTIAL_KEYS, ...LOG_ONLY_KEYS]);
const MASK = '***';
/** A mainland mobile number anywhere in a text, also right after a percent escape ("%2013800138000"). */
const MOBILE_NUMBER = /(?<=^|\D|%[0-9A-Fa-f]{2})1\d{10}(?!\d)/g;
// Levels of nesting or percent-encoding looked into; anything encoded deeper is masked whole.
const MAX_DEPTH = 8;

interface Masking {
  keys: ReadonlySet<string>;
  phones: boolean;
}

const FOR_LOG: Masking = { keys: LOG_KEYS, phones: true };
const FOR_RECORD: Masking = { keys: CREDENTIAL_KEYS, phones: false };

/**
 * One level of percent-decoding. A run of escapes that is not valid UTF-8 keeps its non-ASCII
 * escapes, so that the separators inside it ("%26", "%3D") are still seen.
 */
function decodeOnce(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%[0-7][0-9A-Fa-f]/g, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
    }
  });
}

function decodeFully(text: string): string {
  let current = text.replace(/\+/g, ' ');
  for (let i = 0; i < MAX_DEPTH; i++) {
    const next = decodeOnce(current);
    if (next === current) break;
    current = next;
  }
  return current;
}

function maskPhones(text: string, how: Masking): string {
  return how.phones ? text.replace(MOBILE_NUMBER, MASK) : text;
}

/** An address, a query or a single value, with what `how` masks masked; unchanged text is kept as sent. */
function redactText(text: string, how: Masking, depth: number): string {
  const mark = text.indexOf('?');
  if (mark >= 0) {
    const head = redactEncoded(maskPhones(text.slice(0, mark), how), how, depth);
    return `${head}?${redactQuery(text.slice(mark + 1), how, depth)}`;
  }
  if (text.includes('=')) return redactQuery(text, how, depth);
  return redactEncoded(maskPhones(text, how), how, depth);
}

function redactQuery(query: string, how: Masking, depth: number): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return redactEncoded(maskPhones(pair, how), how, depth);
      const name = pair.slice(0, eq);
      if (how.keys.has(decodeFully(name))) return `${name}=${MASK}`;
      return `${redactEncoded(name, how, depth)}=${redactText(pair.slice(eq + 1), how, depth + 1)}`;
    })
    .join('&');
}

/** A value that may hold a whole address or query, percent-encoded once or several times. */
function redactEncoded(text: string, how: Masking, depth: number): string {
  const decoded = decodeOnce(text);
  if (decoded === text) return text;
  if (depth >= MAX_DEPTH) return MASK;
  const inner = redactText(decoded, how, depth + 1);
  return inner === decoded ? text : encodeURIComponent(inner);
}

/**
 * The URL as the request log writes it: tokens, passwords, SMS codes and phone numbers masked
 * wherever they stand (a query parameter, an address inside a parameter, percent-encoded once or
 * more). The rest of the text is kept as sent; a value that held a masked part is re-encoded.
 */
export function redactUrl(url: string): string {
  return redactText(url, FOR_LOG, 0);
}

/** The query parameters of `url` as a record, tokens and passwords masked (also inside a value). */
export function redactedQuery(url: string): Record<string, string> {
  const mark = url.indexOf('?');
  const out: Record<string, string> = {};
  if (mark < 0) return out;
  for (const [name, value] of new URLSearchParams(url.slice(mark + 1))) {
    out[name] = FOR_RECORD.keys.has(name) ? MASK : redactText(value, FOR_RECORD, 1);
  }
  return out;
}

/** A deep copy of a parsed body with tokens and passwords masked at any depth. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = CREDENTIAL_KEYS.has(key) ? MASK : redactBody(value);
    }
    return out;
  }
  return body;
}

/** Request headers with Authorization cut to its scheme ("Bearer", "Basic"). */
export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    out[name] = name === 'authorization' ? (text.trim().split(/\s+/)[0] ?? '') : text;
  }
  return out;
}

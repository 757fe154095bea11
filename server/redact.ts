// Values that must never reach a log or the recorded requests.
const SECRET_KEYS = new Set(['password', 'refresh_token', 'access_token', 'passwordOne', 'passwordTwo', 'original', 'present']);
const MASK = '***';

/** The URL with the values of secret query parameters masked; the rest of the text is kept as sent. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_KEYS.has(decodeName(name)) ? `${name}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The query parameters of `url` as a record, secret values masked. */
export function redactedQuery(url: string): Record<string, string> {
  const mark = url.indexOf('?');
  const out: Record<string, string> = {};
  if (mark < 0) return out;
  for (const [name, value] of new URLSearchParams(url.slice(mark + 1))) {
    out[name] = SECRET_KEYS.has(name) ? MASK : value;
  }
  return out;
}

/** A deep copy of a parsed body with secret fields masked at any depth. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = SECRET_KEYS.has(key) ? MASK : redactBody(value);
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

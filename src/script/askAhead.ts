// Requests sent before the page that shows their answer is open: the page that opens it sends
// the request, and the new page takes the answer, come or still on its way, in place of sending
// the same request again. An answer nobody takes soon is dropped.

/** ms an answer asked ahead waits to be taken */
export const AHEAD_KEEP_MS = 5000;

interface Ahead {
  answer: Promise<unknown>;
  askedAt: number;
}

const waiting = new Map<string, Ahead>();

const keyOf = (url: string, body: unknown): string => JSON.stringify([url, body]);

function dropStale(now: number): void {
  for (const [key, ahead] of waiting) if (now - ahead.askedAt >= AHEAD_KEEP_MS) waiting.delete(key);
}

/** Sends the request to `url` with `body` through `send`, to be taken by `takeAhead`; answers its promise. */
export function askAhead<T>(url: string, body: unknown, send: () => Promise<T>): Promise<T> {
  const now = Date.now();
  dropStale(now);
  const answer = send();
  // a failure nobody takes is no fault of the page
  answer.catch(() => {});
  waiting.set(keyOf(url, body), { answer, askedAt: now });
  return answer;
}

/** The answer of the same request asked ahead and not taken yet, once; undefined when there is none. */
export function takeAhead(url: string, body: unknown): Promise<unknown> | undefined {
  dropStale(Date.now());
  const key = keyOf(url, body);
  const ahead = waiting.get(key);
  waiting.delete(key);
  return ahead?.answer;
}

// What may be logged of a failed load: the kind of error and an HTTP status, never its text,
// which holds the document's address and with it the access token.
export function failureKind(err: unknown): string {
  if (!(err instanceof Error)) return 'unknown';
  const status = (err as { status?: unknown }).status;
  return typeof status === 'number' && status > 0 ? `${err.name} ${status}` : err.name;
}

// The unread-message badge of the Messages tab: every page that sets it uses this rule.

/** The badge text for `n` unread messages; null when no badge is shown. */
export function unreadBadge(n: number): string | null {
  if (!Number.isFinite(n) || n <= 0) return null;
  return n < 100 ? String(Math.floor(n)) : '99+';
}

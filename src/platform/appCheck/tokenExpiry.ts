// When an App Check token stops being accepted, read from the token itself: the native module
// hands over the token text only, and the web SDK needs its expiry to refresh it in time.

/** How long an unreadable token is trusted before the SDK asks for another one. */
export const UNREADABLE_TOKEN_LIFETIME_MS = 5 * 60 * 1000;

function base64UrlText(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  return atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
}

/** The token's `exp` claim in milliseconds, or a short lifetime from now when it has none. */
export function tokenExpiryMillis(token: string, nowMs: number): number {
  try {
    const claims: unknown = JSON.parse(base64UrlText(token.split('.')[1] ?? ''));
    const exp = (claims as { exp?: unknown } | null)?.exp;
    if (typeof exp === 'number' && Number.isFinite(exp)) return exp * 1000;
  } catch {
    // A token that is not a readable JWT is still sent; only its lifetime is unknown.
  }
  return nowMs + UNREADABLE_TOKEN_LIFETIME_MS;
}

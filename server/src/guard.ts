// Who may write to the server and what a device token may look like.

/** Development pages on this machine, any port: the Expo dev server, a second local server. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * Whether a request's Origin header belongs to our own pages. Apps and command-line clients send
 * none; a browser sends one with every cross-origin request and every POST, so a page of another
 * site (or a sandboxed one, "null") is recognised even when its form needs no preflight.
 */
export function isOwnOrigin(origin: string | string[] | undefined, publicOrigin: string): boolean {
  if (origin === undefined) return true;
  if (Array.isArray(origin)) return false;
  return origin === publicOrigin || isLocalOrigin(origin);
}

// Platform tokens (FCM, APNs, the web client's own) are a few hundred visible ASCII characters at most.
export const MAX_TOKEN_LENGTH = 512;
const TOKEN = /^[\x21-\x7E]+$/;

/** Why a device token is refused, or undefined for a usable one; the empty text means "none yet". */
export function tokenProblem(token: unknown): string | undefined {
  if (typeof token !== 'string') return 'deviceToken must be a text';
  if (token === '') return undefined;
  if (token.length > MAX_TOKEN_LENGTH) return `deviceToken must be at most ${MAX_TOKEN_LENGTH} characters`;
  if (!TOKEN.test(token)) return 'deviceToken may hold visible ASCII characters only';
  return undefined;
}

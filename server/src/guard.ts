// Who may write to the server, how often, and what a device token may look like.

import { isBareOrigin } from './text';

/** Development pages on this machine, any port: they may read the catalogue, never write. */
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

/** The origins of this server's own pages on the port it listens on, under each loopback name. */
export function loopbackOrigins(port: number): string[] {
  return ['127.0.0.1', 'localhost', '[::1]'].map((host) => `http://${host}:${port}`);
}

/**
 * Whether a request's Origin header belongs to the pages allowed to write. Apps and command-line
 * clients send none; a browser sends one with every cross-origin request and every POST, so a page
 * of another site or another local port (or a sandboxed one, "null") is recognised even when its
 * form needs no preflight.
 */
export function isOwnOrigin(origin: string | string[] | undefined, allowed: ReadonlySet<string>): boolean {
  if (origin === undefined) return true;
  if (Array.isArray(origin)) return false;
  return allowed.has(origin);
}

/** ALLOWED_ORIGINS: origins separated by commas or spaces, each a bare scheme, host and port. */
export function parseAllowedOrigins(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | undefined;
      try {
        url = new URL(item);
      } catch {
        url = undefined;
      }
      if (!url || !isBareOrigin(url)) {
        throw new Error(`ALLOWED_ORIGINS must list origins such as http://localhost:8081, not "${item}"`);
      }
      return url.origin;
    });
}

export interface RateLimit {
  /** Requests a client may make at once. */
  burst: number;
  /** Requests a client regains per minute. */
  perMinute: number;
}

export const DEFAULT_REGISTRATION_LIMIT: RateLimit = { burst: 20, perMinute: 20 };
// Loopback has few clients; the bound only keeps a stream of forged addresses from growing the map.
const MAX_CLIENTS = 1000;

/** A token bucket per client address. */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one request for the client; the seconds to wait when it has none left. */
  take(client: string): number | undefined {
    const now = this.now();
    const perMs = this.limit.perMinute / 60_000;
    const bucket = this.buckets.get(client);
    const tokens = bucket
      ? Math.min(this.limit.burst, bucket.tokens + (now - bucket.at) * perMs)
      : this.limit.burst;
    if (tokens < 1) {
      this.buckets.set(client, { tokens, at: now });
      return perMs > 0 ? Math.max(1, Math.ceil((1 - tokens) / perMs / 1000)) : 60;
    }
    this.buckets.delete(client);
    if (this.buckets.size >= MAX_CLIENTS) this.forgetFull(now, perMs);
    this.buckets.set(client, { tokens: tokens - 1, at: now });
    return undefined;
  }

  /** Drops clients whose bucket has refilled, and if none has, the longest unseen one. */
  private forgetFull(now: number, perMs: number): void {
    for (const [client, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) * perMs >= this.limit.burst) this.buckets.delete(client);
    }
    const oldest = this.buckets.keys().next();
    if (this.buckets.size >= MAX_CLIENTS && !oldest.done) this.buckets.delete(oldest.value);
  }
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

export const MAX_ENDPOINT_LENGTH = 1024;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function base64urlBytes(text: unknown): Buffer | undefined {
  return typeof text === 'string' && BASE64URL.test(text) ? Buffer.from(text, 'base64url') : undefined;
}

/**
 * Why a push subscription is refused, or undefined for a usable one. Push services are reached
 * over HTTPS only; `plainHosts` names hosts whose plain HTTP endpoints pass (a local mock service).
 * The keys are an uncompressed P-256 point (65 bytes) and a 16-byte secret, in base64url.
 */
export function subscriptionProblem(
  fields: { endpoint?: unknown; p256dh?: unknown; auth?: unknown },
  plainHosts: readonly string[] = [],
): string | undefined {
  const { endpoint, p256dh, auth } = fields;
  if (typeof endpoint !== 'string' || endpoint === '') return 'endpoint is required';
  if (endpoint.length > MAX_ENDPOINT_LENGTH)
    return `endpoint must be at most ${MAX_ENDPOINT_LENGTH} characters`;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'endpoint must be an address';
  }
  const plainAllowed = url.protocol === 'http:' && plainHosts.includes(url.hostname);
  if ((url.protocol !== 'https:' && !plainAllowed) || url.username !== '' || url.password !== '') {
    return 'endpoint must be an https: address';
  }
  const key = base64urlBytes(p256dh);
  if (typeof p256dh !== 'string' || p256dh.length > 88 || key?.length !== 65 || key[0] !== 4) {
    return 'p256dh must be a P-256 public key in base64url';
  }
  const secret = base64urlBytes(auth);
  if (typeof auth !== 'string' || auth.length > 24 || secret?.length !== 16) {
    return 'auth must be a 16-byte secret in base64url';
  }
  return undefined;
}

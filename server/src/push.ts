// Notifications for web devices: one server-sent event stream per device token, and the loopback
// command endpoint that sends a notification to every open stream and push subscription.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { NOTIFICATION_ID } from '../../api/notificationId';
import { tokenProblem } from './guard';
import { sendError } from './reply';
import type { NotificationData } from './types';

export const STREAM_PATH = '/notifications/stream';
export const ADMIN_NOTIFY_PATH = '/admin/notify';
export const DEFAULT_MAX_STREAMS = 1000;
/** How many sent notifications can still be fetched by the id their address carries. */
export const KEPT_NOTIFICATIONS = 100;
const HEARTBEAT_MS = 20_000;
// What the browser waits before reconnecting after the connection drops (e.g. a server restart).
const RECONNECT_MS = 2000;

function notificationEvent(id: string, data: NotificationData): string {
  return `event: notification\nid: ${id}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** One open stream per token: a newer connection for a token replaces the older one. */
export class PushHub {
  private readonly streams = new Map<string, ServerResponse>();
  private heartbeat: NodeJS.Timeout | undefined;
  private readonly recent = new Map<string, NotificationData>();

  constructor(readonly maxStreams = DEFAULT_MAX_STREAMS) {}

  get size(): number {
    return this.streams.size;
  }

  isConnected(token: string): boolean {
    return this.streams.has(token);
  }

  /** Whether a connection for the token would be taken. */
  hasRoomFor(token: string): boolean {
    return this.streams.has(token) || this.streams.size < this.maxStreams;
  }

  /**
   * Takes the token's stream; with the id of the last event the client read, the kept
   * notifications sent after it (all kept ones when that id is no longer kept) are sent again.
   */
  attach(token: string, response: ServerResponse, lastEventId?: string): void {
    const previous = this.streams.get(token);
    if (previous) {
      // Told apart from a dropped connection, so that page does not reconnect and take it back.
      previous.end('event: replaced\ndata: {}\n\n');
      this.streams.delete(token);
    }
    this.streams.set(token, response);
    response.write(`retry: ${RECONNECT_MS}\n: connected\n\n`);
    if (lastEventId !== undefined) {
      const ids = [...this.recent.keys()];
      const after = ids.indexOf(lastEventId) + 1;
      for (const id of ids.slice(after)) {
        const data = this.recent.get(id);
        if (data) response.write(notificationEvent(id, data));
      }
    }
    const forget = () => {
      if (this.streams.get(token) === response) this.streams.delete(token);
    };
    response.on('close', forget);
    response.on('error', forget);
    this.startHeartbeat();
  }

  /** A notification sent lately, by its id; only this server's own records are ever given out. */
  sentNotification(id: string): NotificationData | undefined {
    return this.recent.get(id);
  }

  /**
   * Writes the notification to the connected streams of `tokens` and keeps it under a new random
   * id; returns the id and how many streams it reached.
   */
  send(data: NotificationData, tokens: Iterable<string>): { id: string; reached: number } {
    const id = randomBytes(8).toString('hex');
    this.recent.set(id, data);
    const oldest = this.recent.keys().next();
    if (this.recent.size > KEPT_NOTIFICATIONS && !oldest.done) this.recent.delete(oldest.value);
    const event = notificationEvent(id, data);
    let reached = 0;
    for (const token of new Set(tokens)) {
      const response = this.streams.get(token);
      if (!response || response.writableEnded || response.destroyed) continue;
      response.write(event);
      reached += 1;
    }
    return { id, reached };
  }

  closeAll(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const response of this.streams.values()) response.end();
    this.streams.clear();
  }

  private startHeartbeat(): void {
    if (this.heartbeat) return;
    // A write to a connection that went away without closing fails, and its close handler forgets it.
    this.heartbeat = setInterval(() => {
      for (const [token, response] of this.streams) {
        if (response.writableEnded || response.destroyed) this.streams.delete(token);
        else response.write(': ping\n\n');
      }
      if (this.streams.size === 0 && this.heartbeat) {
        clearInterval(this.heartbeat);
        this.heartbeat = undefined;
      }
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }
}

/** What the stream route needs of the server around it. */
export interface StreamGate {
  /** Whether a request with this Origin header may take a stream. */
  allowsOrigin(origin: string | string[] | undefined): boolean;
  /** Whether notifications were sent to the token: a registered web device. */
  isWebDevice(token: string): boolean;
}

interface StreamRequest {
  Querystring: { token?: unknown; lastEventId?: unknown };
}

function lastEventIdOf(request: FastifyRequest<StreamRequest>): string | undefined {
  // A browser's own reconnect sends the header; a page that opens a new EventSource passes the query.
  const value = request.headers['last-event-id'] ?? request.query.lastEventId;
  return typeof value === 'string' && NOTIFICATION_ID.test(value) ? value : undefined;
}

/** The stream route, registered under the API prefix: GET notifications/stream?token=… */
export function streamRoute(app: FastifyInstance, hub: PushHub, gate: StreamGate): void {
  app.get<StreamRequest>(STREAM_PATH, async (request, reply) => {
    if (!gate.allowsOrigin(request.headers.origin)) {
      return sendError(reply, 403, 'Pages of other sites may not read notifications');
    }
    const token = request.query.token;
    const problem = tokenProblem(token);
    if (typeof token !== 'string' || token === '' || problem) {
      return sendError(reply, 400, problem ?? 'token is required');
    }
    if (!hub.hasRoomFor(token)) return sendError(reply, 503, 'Too many notification streams are open');
    const streamHeaders = {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    };
    // A HEAD asks what a GET would get; it must neither stay open nor take the token's stream.
    if (request.method === 'HEAD') return reply.headers(streamHeaders).send();

    // The stream outlives the handler: headers set so far (CORS among them) go out by hand.
    reply.hijack();
    const response = reply.raw;
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = typeof value === 'number' ? String(value) : value;
    }
    response.writeHead(200, { ...headers, ...streamHeaders, connection: 'keep-alive' });
    const socket = request.raw.socket;
    socket.setKeepAlive(true);
    // Streams are quiet between heartbeats: the idle timeout of other connections is not theirs.
    socket.setTimeout(0);
    const lastEventId = lastEventIdOf(request);
    hub.attach(
      token,
      response,
      lastEventId !== undefined && gate.isWebDevice(token) ? lastEventId : undefined,
    );
  });

  // The record behind a notification's address, so a page opened from one reads it from us.
  app.get<{ Params: { id: string } }>('/notifications/:id', async (request, reply) => {
    const data = NOTIFICATION_ID.test(request.params.id)
      ? hub.sentNotification(request.params.id)
      : undefined;
    if (!data) return sendError(reply, 404, 'No such notification');
    return { success: { notification: data } };
  });
}

/** What the command sends: the record's texts, and a recitation id to attach as `media`. */
export interface NotifyRequest {
  title: string;
  body: string;
  media?: number;
  page?: string;
  lang?: 'ar' | 'en';
}

/** What sending to the open streams gives. */
export interface StreamAnswer {
  /** Open streams written to, of all registered devices. */
  reached: number;
  registered: number;
  /** The page address that opens the app with this notification as its launching one. */
  address: string;
}

export interface NotifyAnswer extends StreamAnswer {
  /** Registered phones, which this server has no push service for. */
  phones: number;
  push: {
    /** Messages the push services took, of the stored subscriptions. */
    reached: number;
    subscriptions: number;
    /** Subscriptions their push service no longer knew, now forgotten. */
    removed: number;
    /** Messages not delivered within the send's deadline. */
    late: number;
  };
}

const MAX_TEXT = 1000;

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function keyMatches(header: string | undefined, key: string): boolean {
  const given = Buffer.from(/^Bearer (.+)$/.exec(header ?? '')?.[1] ?? '');
  const expected = Buffer.from(key);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Reads and checks the command's JSON body; a text naming the problem when it is unusable. */
export function readNotifyRequest(body: unknown): NotifyRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'a JSON object is required';
  const { title, body: text, media, page, lang } = body as Record<string, unknown>; // an object, checked above
  const isText = (value: unknown): value is string =>
    typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TEXT;
  if (!isText(title)) return `title must be a text of 1 to ${MAX_TEXT} characters`;
  if (!isText(text)) return `body must be a text of 1 to ${MAX_TEXT} characters`;
  if (media !== undefined && !(typeof media === 'number' && Number.isSafeInteger(media) && media > 0)) {
    return 'media must be a recitation id';
  }
  if (page !== undefined && !isText(page)) return `page must be a text of 1 to ${MAX_TEXT} characters`;
  if (lang !== undefined && lang !== 'ar' && lang !== 'en') return 'lang must be "ar" or "en"';
  return {
    title,
    body: text,
    ...(media !== undefined ? { media } : {}),
    ...(page !== undefined ? { page } : {}),
    ...(lang !== undefined ? { lang } : {}),
  };
}

/**
 * The command endpoint. Loopback only, a key the running server wrote where only its user can read
 * it, and no Origin header: a web page open in a browser on this machine cannot trigger it.
 */
export function adminRoute(
  app: FastifyInstance,
  adminKey: string | undefined,
  notify: (request: NotifyRequest) => Promise<NotifyAnswer | string>,
): void {
  app.post(ADMIN_NOTIFY_PATH, async (request: FastifyRequest, reply) => {
    if (!adminKey) return sendError(reply, 404, 'Not found');
    if (
      !isLoopback(request.socket.remoteAddress) ||
      request.headers.origin !== undefined ||
      (request.headers['sec-fetch-site'] ?? 'none') !== 'none'
    ) {
      return sendError(reply, 403, 'Only the notify command on this machine may send notifications');
    }
    if (!keyMatches(request.headers.authorization, adminKey)) {
      return sendError(reply, 401, 'The admin key does not match this server');
    }
    const parsed = readNotifyRequest(request.body);
    if (typeof parsed === 'string') return sendError(reply, 400, parsed);
    const answer = await notify(parsed);
    if (typeof answer === 'string') return sendError(reply, 404, answer);
    return { success: answer };
  });
}

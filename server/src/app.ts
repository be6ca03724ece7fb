// The local stand-in server: JSON API, sample audio with range requests, and the web build of the app.
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { catalogue } from '../fixtures/catalogue';
import { largeCatalogue } from '../fixtures/largeCatalogue';
import { API_PREFIX, AUDIO_PREFIX, apiRoutes, toMedia } from './api';
import { fileBelow, isContentHashed, sendFile } from './files';
import {
  DEFAULT_REGISTRATION_LIMIT,
  isLocalOrigin,
  isOwnOrigin,
  loopbackOrigins,
  RateLimiter,
  type RateLimit,
} from './guard';
import { adminRoute, PushHub, type NotifyAnswer, type NotifyRequest, type StreamAnswer } from './push';
import { connectionCap, DEFAULT_TIMEOUTS, type Timeouts } from './limits';
import { sendError } from './reply';
import { openStore, type Store, type StoreOptions } from './store';
import { parsePublicUrl } from './text';
import type { NotificationData } from './types';
import { loadVapidKeys, DEFAULT_VAPID_SUBJECT } from './vapid';
import { DEFAULT_PUSH_POLICY, sendPush, type PushPolicy } from './webPush';

export { isLocalOrigin };

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    push: PushHub;
    /** Sends a notification to every registered device with an open stream. */
    notify(request: NotifyRequest): StreamAnswer | string;
    /** Sends it to the open streams and to every push subscription, as the notify command does. */
    broadcast(request: NotifyRequest): Promise<NotifyAnswer | string>;
  }
}

const SERVER_ROOT = resolve(__dirname, '..');
export const DEFAULT_DATA_DIR = join(SERVER_ROOT, '.data');
export const DEFAULT_WEB_ROOT = join(SERVER_ROOT, '..', 'dist');
export const AUDIO_DIR = join(SERVER_ROOT, 'audio');

export interface ServerOptions {
  dataDir?: string;
  webRoot?: string;
  /** Folder of the files served under /audio/; the sample recordings by default. */
  audioDir?: string;
  logger?: boolean | { level: string };
  /** `large` adds two very long categories, for measuring lists at scale. */
  catalogue?: CatalogueName;
  /** Scheme and host of share and sound addresses; by default the loopback address listened on. */
  publicUrl?: string;
  /** Start-up repairs and fallbacks of the data folder, and a full disk, are reported here. */
  log?: (message: string) => void;
  /** The key the notify command must present; without one the command endpoint is off. */
  adminKey?: string;
  maxDevices?: number;
  maxStreams?: number;
  /** Given the database connection once it is open (see StoreOptions.onOpen). */
  onDatabase?: StoreOptions['onOpen'];
  /** Pages of other origins that may write (register devices, open streams), e.g. `npm run web`'s. */
  allowedOrigins?: readonly string[];
  /** Registrations per client address. */
  registrationLimit?: RateLimit;
  /** A device registered within this long is never evicted to make room; 24 hours by default. */
  recentDeviceMs?: number;
  timeouts?: Partial<Timeouts>;
  /** Open connections at most; below the open-file limit, and above the stream cap. */
  maxConnections?: number;
  /** The clock of rate limits and evictions. */
  now?: () => number;
  /** The `sub` of VAPID signatures: an https: or mailto: address push services may write to. */
  vapidSubject?: string;
  /** Concurrency, timeouts, retries and the deadline of sends to push services. */
  push?: Partial<PushPolicy>;
  /** Hosts whose plain-HTTP push endpoints are taken: a local mock push service in tests. */
  plainPushHosts?: readonly string[];
}

const DEFAULT_RECENT_DEVICE_MS = 24 * 60 * 60 * 1000;

export type CatalogueName = 'sample' | 'large';
export const CATALOGUE_NAMES: readonly CatalogueName[] = ['sample', 'large'];

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Qorvandel</title></head>
<body>
<h1>The web app has not been built yet</h1>
<p>Run <code>npm run build:web</code> (an Expo web export into <code>dist/</code>), then reload this page.
The API is already answering under <code>/api/v1/</code>.</p>
</body></html>
`;

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** A browser navigation, or anything without a file extension: both get the app's page. */
function wantsAppPage(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isUnder(path, '/api') || isUnder(path, AUDIO_PREFIX.replace(/\/$/, ''))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  // A missing script or image must stay a 404 rather than turn into HTML.
  return !/\.[A-Za-z0-9]{1,8}$/.test(lastSegment) || (request.headers.accept ?? '').includes('text/html');
}

// no-cache: a new export must show on the next load; the ETag spares the download.
const PAGE_CACHE = 'no-cache';
// Bundles and assets named by their content never change under their name.
const HASHED_CACHE = 'public, max-age=31536000, immutable';

async function sendAppPage(
  request: FastifyRequest,
  reply: FastifyReply,
  webRoot: string,
): Promise<FastifyReply> {
  // Looked up on every request so a fresh export shows without restarting the server.
  const page = join(webRoot, 'index.html');
  if (await sendFile(request, reply, page, { cacheControl: PAGE_CACHE, precompressed: true })) return reply;
  return reply.header('cache-control', PAGE_CACHE).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const webRoot = resolve(options.webRoot ?? DEFAULT_WEB_ROOT);
  const audioDir = resolve(options.audioDir ?? AUDIO_DIR);
  const configuredOrigin = options.publicUrl === undefined ? undefined : parsePublicUrl(options.publicUrl);
  const fixture = options.catalogue === 'large' ? largeCatalogue : catalogue;
  const store = openStore(dataDir, fixture, {
    log: options.log,
    maxDevices: options.maxDevices,
    onOpen: options.onDatabase,
  });
  const hub = new PushHub(options.maxStreams);
  const serverLog = options.log ?? (() => undefined);
  const vapid = {
    ...loadVapidKeys(dataDir, store.mode === 'writable', serverLog),
    subject: options.vapidSubject ?? DEFAULT_VAPID_SUBJECT,
  };
  const pushPolicy: PushPolicy = { ...DEFAULT_PUSH_POLICY, ...options.push };
  const timeouts: Timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const now = options.now ?? Date.now;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    // From accept to the last header, to the whole request, and between requests on one connection;
    // a connection silent for `idleMs` is closed. Event streams lift the idle limit for themselves.
    // Node refuses a headers limit longer than the request's, which it is part of.
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    // A URL that cannot be decoded is rejected before routing; give it the same envelope.
    frameworkErrors: (error, _request, reply) => sendError(reply, 400, error.message || 'Bad request'),
  });
  const publicOrigin = (): string => {
    if (configuredOrigin) return configuredOrigin;
    const address = app.server.address();
    return address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1';
  };
  // Idle connections beyond this are closed at once rather than use up the open-file limit.
  app.server.maxConnections = options.maxConnections ?? connectionCap(hub.maxStreams);
  const allowedOrigins = options.allowedOrigins ?? [];
  // Asked on every write, CORS check and stream: made again only when the port changes (at listen).
  let origins: { port: number | undefined; set: Set<string> } | undefined;
  const writeOrigins = (): Set<string> => {
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : undefined;
    if (origins?.port !== port || !origins) {
      const own = port === undefined ? [] : loopbackOrigins(port);
      origins = { port, set: new Set([publicOrigin(), ...own, ...allowedOrigins]) };
    }
    return origins.set;
  };
  const gate = {
    allowsOrigin: (origin: string | string[] | undefined) => isOwnOrigin(origin, writeOrigins()),
    isWebDevice: (token: string) => store.device(token)?.deviceOS === 'web',
  };
  const registration = {
    limiter: new RateLimiter(options.registrationLimit ?? DEFAULT_REGISTRATION_LIMIT, now),
    recentMs: options.recentDeviceMs ?? DEFAULT_RECENT_DEVICE_MS,
    plainPushHosts: options.plainPushHosts ?? [],
    now,
  };
  const notifyStreams = (
    request: NotifyRequest,
  ): { answer: StreamAnswer; id: string; data: NotificationData } | string => {
    const data: NotificationData = { title: request.title, body: request.body };
    if (request.media !== undefined) {
      const lang = request.lang ?? 'ar';
      const row = store.mediaById(request.media, lang);
      if (!row) return `No recitation has the id ${request.media}`;
      data.action = 'MEDIA';
      data.media = JSON.stringify(toMedia(row, { lang, origin: publicOrigin() }, true));
      data.page = request.page ?? row.categoryTitle;
    } else if (request.page !== undefined) {
      data.page = request.page;
    }
    const devices = store.devices();
    const webTokens = devices
      .filter((device) => device.deviceOS === 'web')
      .map((device) => device.deviceToken);
    const { id, reached } = hub.send(data, webTokens);
    return {
      answer: { reached, registered: devices.length, address: `${publicOrigin()}/?notification=${id}` },
      id,
      data,
    };
  };
  const notify = (request: NotifyRequest): StreamAnswer | string => {
    const sent = notifyStreams(request);
    return typeof sent === 'string' ? sent : sent.answer;
  };
  const broadcast = async (request: NotifyRequest): Promise<NotifyAnswer | string> => {
    const sent = notifyStreams(request);
    if (typeof sent === 'string') return sent;
    const { id, data, answer } = sent;
    const subscriptions = store.subscriptions();
    const lang = request.lang ?? 'ar';
    const pushed = await sendPush(
      subscriptions,
      {
        payload: JSON.stringify({ id, lang, data }),
        ...(request.media !== undefined ? { topic: `media-${request.media}` } : {}),
      },
      vapid,
      pushPolicy,
      (line) => app.log.warn(line),
    );
    for (const endpoint of pushed.gone) {
      try {
        store.dropSubscription(endpoint);
      } catch (error) {
        // Tried again on the next send, which finds it gone again.
        app.log.warn({ err: error }, 'A lapsed push subscription could not be forgotten');
      }
    }
    return {
      ...answer,
      phones: store.devices().filter((device) => device.deviceOS !== 'web').length,
      push: {
        reached: pushed.reached,
        subscriptions: subscriptions.length,
        removed: pushed.gone.length,
        late: pushed.late,
      },
    };
  };
  app.decorate('store', store);
  app.decorate('push', hub);
  app.decorate('notify', notify);
  app.decorate('broadcast', broadcast);
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => hub.closeAll());
  app.addHook('onClose', async () => store.close());

  // Every failure is an {error} envelope; internals never reach the client.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error(error);
      return sendError(reply, status, 'Internal server error');
    }
    return sendError(reply, status, error.message || 'Bad request');
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (wantsAppPage(request, path)) return sendAppPage(request, reply.code(200), webRoot);
    return sendError(reply, 404, 'Not found');
  });

  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && (isLocalOrigin(origin) || writeOrigins().has(origin))),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Language', 'Accept', 'Content-Type', 'Range', 'Last-Event-ID'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
  });

  // Uploads are not accepted: the only form carries two short text fields.
  app.register(multipart, { limits: { files: 0, fields: 20, fieldSize: 8192 } });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.register(apiRoutes(store, hub, publicOrigin, gate, registration, vapid.publicKey), {
    prefix: API_PREFIX,
  });
  app.register(async (admin) => adminRoute(admin, options.adminKey, broadcast));

  app.get(`${AUDIO_PREFIX}*`, async (request, reply) => {
    const file = fileBelow(audioDir, request.url, AUDIO_PREFIX);
    if (!file || !(await sendFile(request, reply, file, { cacheControl: 'public, max-age=3600' }))) {
      return sendError(reply, 404, 'No such audio file');
    }
    return reply;
  });

  // The web export; whatever it lacks falls through to the not-found handler and so to the app page.
  app.get('/*', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    const file = isUnder(path, '/api') ? undefined : fileBelow(webRoot, request.url, '/');
    const cacheControl = isContentHashed(path) ? HASHED_CACHE : PAGE_CACHE;
    if (
      !file ||
      !(await sendFile(request, reply, file, { cacheControl, index: true, precompressed: true }))
    ) {
      return reply.callNotFound();
    }
    return reply;
  });

  return app;
}

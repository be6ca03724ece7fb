// The JSON API under /api/v1/: list answers as {data}, results as {success}, failures as {error}.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { RateLimiter, subscriptionProblem, tokenProblem } from './guard';
import { PushHub, streamRoute, type StreamGate } from './push';
import { sendError } from './reply';
import {
  DEVICE_OS,
  ReadOnlyStoreError,
  StoreFullError,
  type DeviceOS,
  type DeviceRow,
  type MediaRow,
  type Store,
} from './store';
import { decodeSingleSegment, languageOf } from './text';
import { COLLECTIONS } from '../../api/collections';
import { SEARCH_GROUP, type Lang, type Media, type SearchAnswer } from './types';

export const API_PREFIX = '/api/v1';
export const AUDIO_PREFIX = '/audio/';
export const RECENT_LIMIT = 10;

export interface Context {
  lang: Lang;
  origin: string;
}

/** Breadcrumbs read "collection › category"; the mark mirrors itself in right-to-left text. */
export function toMedia(row: MediaRow, { lang, origin }: Context, withBreadcrumb: boolean): Media {
  const media: Media = {
    id: row.id,
    title: row.title,
    ...(row.soundFile ? { sound: `${origin}${AUDIO_PREFIX}${encodeURIComponent(row.soundFile)}` } : {}),
    share: `${origin}/${lang}/${row.page}/${row.id}`,
  };
  if (row.youtube) media.youtube = row.youtube;
  if (withBreadcrumb) media.breadcrumb = `${row.collectionTitle} › ${row.categoryTitle}`;
  if (row.month !== null) media.month = row.month;
  return media;
}

/** A decimal id of a path segment; anything else (signs, spaces, exponents, "0x") is no id. */
function idOf(param: unknown): number | undefined {
  if (typeof param !== 'string' || !/^[0-9]{1,15}$/.test(param)) return undefined;
  const id = Number(param);
  return id > 0 ? id : undefined;
}

/**
 * The fields of a multipart, URL-encoded or JSON body; undefined when the body cannot be read.
 * A file part or a broken multipart body is thrown as a 4xx error by the multipart reader.
 */
async function formFields(request: FastifyRequest): Promise<Record<string, unknown> | undefined> {
  if (!request.isMultipart()) {
    const body: unknown = request.body;
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  }
  const fields: Record<string, unknown> = {};
  try {
    for await (const part of request.parts()) {
      // A repeated field is ambiguous; keeping an array makes it fail the text checks.
      if (part.type === 'field')
        fields[part.fieldname] = part.fieldname in fields ? [fields[part.fieldname], part.value] : part.value;
    }
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    return undefined;
  }
  return fields;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** How registrations are held back: per client, and against evicting devices still in use. */
export interface RegistrationPolicy {
  limiter: RateLimiter;
  /** Hosts whose plain-HTTP push endpoints are taken (a local mock push service); none by default. */
  plainPushHosts: readonly string[];
  /** A device registered within this long is not evicted to make room. */
  recentMs: number;
  now: () => number;
}

/** `publicOrigin` gives the configured public address that share and sound addresses start with. */
export function apiRoutes(
  store: Store,
  hub: PushHub,
  publicOrigin: () => string,
  gate: StreamGate,
  registration: RegistrationPolicy,
  vapidPublicKey: string,
) {
  // Neither a device with an open stream nor one seen lately makes room for a newcomer.
  const evictableAt =
    (cutoff: number) =>
    (device: DeviceRow): boolean =>
      !hub.isConnected(device.deviceToken) && !(Date.parse(device.registeredAt) >= cutoff);

  // Addresses never follow the request's Host header, which any client can set.
  const contextOf = (request: FastifyRequest): Context => ({
    lang: languageOf(request.headers['content-language']),
    origin: publicOrigin(),
  });

  return async function routes(app: FastifyInstance): Promise<void> {
    // Answers depend on the language header and change with the catalogue: no shared caching.
    app.addHook('onRequest', async (request, reply) => {
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, Content-Language` : 'Content-Language');
      reply.header('cache-control', 'no-store');
      // A page of another site can post a form here without a preflight: refuse it before reading.
      if (!SAFE_METHODS.has(request.method) && !gate.allowsOrigin(request.headers.origin)) {
        return sendError(reply, 403, 'Pages of other sites may not write to this server');
      }
      return undefined;
    });

    // A digest of each answer, so that the web app's worker can tell a changed answer from its copy.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.method === 'GET' && reply.statusCode === 200 && typeof payload === 'string')
        reply.header('etag', `"${createHash('sha256').update(payload).digest('base64url').slice(0, 27)}"`);
      return payload;
    });

    app.get('/home', async () => ({ success: { social_networks: store.socialNetworks() } }));

    // Subscriptions count against the same allowance as registrations.
    const limited = (request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined => {
      const wait = registration.limiter.take(request.socket.remoteAddress ?? '');
      if (wait === undefined) return undefined;
      return sendError(
        reply.header('retry-after', String(wait)),
        429,
        'Too many registrations: try again later',
      );
    };
    const storeRefused = (error: unknown, reply: FastifyReply): FastifyReply => {
      if (error instanceof ReadOnlyStoreError) {
        return sendError(reply, 503, 'Devices cannot be registered now: the server cannot write its data');
      }
      if (error instanceof StoreFullError) {
        reply.header('retry-after', String(error.retryAfterSeconds));
        return sendError(reply, 503, 'Devices cannot be registered now: the server’s disk is full');
      }
      throw error;
    };
    const fullTable = (reply: FastifyReply): FastifyReply =>
      sendError(
        reply.header('retry-after', String(Math.min(3600, Math.ceil(registration.recentMs / 1000)))),
        503,
        'Devices cannot be registered now: every kept device is still in use',
      );

    app.post('/notifications/register', async (request, reply) => {
      const refused = limited(request, reply);
      if (refused) return refused;
      const form = await formFields(request);
      if (!form) return sendError(reply, 400, 'The form body could not be read');
      const deviceOS = form.deviceOS;
      const deviceToken = form.deviceToken ?? '';
      if (typeof deviceOS !== 'string' || !(DEVICE_OS as readonly string[]).includes(deviceOS)) {
        return sendError(reply, 400, `deviceOS must be one of: ${DEVICE_OS.join(', ')}`);
      }
      const problem = tokenProblem(deviceToken);
      if (typeof deviceToken !== 'string' || problem) return sendError(reply, 400, problem ?? 'Bad token');
      // A device without a token yet cannot be reached; there is nothing to keep.
      if (deviceToken === '') return { success: { registered: false } };
      try {
        if (
          !store.registerDevice(
            deviceOS as DeviceOS,
            deviceToken,
            evictableAt(registration.now() - registration.recentMs),
          )
        ) {
          return fullTable(reply);
        }
      } catch (error) {
        return storeRefused(error, reply);
      }
      return { success: { registered: true } };
    });

    // The key push subscriptions are made with: messages signed with its pair are ours.
    app.get('/notifications/key', async () => ({ success: { key: vapidPublicKey } }));

    // A web device's push subscription, kept with its token: endpoint and keys as the browser gives them.
    app.post('/notifications/subscribe', async (request, reply) => {
      const refused = limited(request, reply);
      if (refused) return refused;
      const form = await formFields(request);
      if (!form) return sendError(reply, 400, 'The form body could not be read');
      const { deviceToken, endpoint, p256dh, auth } = form;
      const problem = tokenProblem(deviceToken);
      if (typeof deviceToken !== 'string' || deviceToken === '' || problem) {
        return sendError(reply, 400, problem ?? 'deviceToken is required');
      }
      const subscription = { endpoint, p256dh, auth };
      const wrong = subscriptionProblem(subscription, registration.plainPushHosts);
      if (wrong) return sendError(reply, 400, wrong);
      try {
        const kept = store.subscribe(
          deviceToken,
          { endpoint: String(endpoint), p256dh: String(p256dh), auth: String(auth) },
          evictableAt(registration.now() - registration.recentMs),
        );
        if (!kept) return fullTable(reply);
      } catch (error) {
        return storeRefused(error, reply);
      }
      return { success: { subscribed: true } };
    });

    // The listener took the permission back, or the browser dropped the subscription.
    app.post('/notifications/unsubscribe', async (request, reply) => {
      const refused = limited(request, reply);
      if (refused) return refused;
      const form = await formFields(request);
      if (!form) return sendError(reply, 400, 'The form body could not be read');
      const { deviceToken } = form;
      const problem = tokenProblem(deviceToken);
      if (typeof deviceToken !== 'string' || deviceToken === '' || problem) {
        return sendError(reply, 400, problem ?? 'deviceToken is required');
      }
      try {
        return { success: { unsubscribed: store.unsubscribe(deviceToken) } };
      } catch (error) {
        return storeRefused(error, reply);
      }
    });

    streamRoute(app, hub, gate);

    for (const collection of COLLECTIONS) {
      app.get(`/${collection}/categories`, async (request) => ({
        data: store.categories(collection, contextOf(request).lang),
      }));

      app.get<{ Params: { id: string } }>(`/${collection}/categories/:id`, async (request, reply) => {
        const context = contextOf(request);
        const id = idOf(request.params.id);
        const rows = id === undefined ? undefined : store.categoryMedia(collection, id, context.lang);
        if (!rows) return sendError(reply, 404, 'No such category');
        return { data: rows.map((row) => toMedia(row, context, false)) };
      });

      app.get<{ Params: { id: string } }>(`/${collection}/:id`, async (request, reply) => {
        const context = contextOf(request);
        const id = idOf(request.params.id);
        const row = id === undefined ? undefined : store.media(collection, id, context.lang);
        if (!row) return sendError(reply, 404, 'No such recitation');
        return { success: { media: toMedia(row, context, true), page: row.categoryTitle } };
      });
    }

    app.get('/sounds/recent', async (request) => {
      const context = contextOf(request);
      return { data: store.recent(context.lang, RECENT_LIMIT).map((row) => toMedia(row, context, true)) };
    });

    // A wildcard, read from the raw URL, so that the word is decoded exactly once by us and an
    // encoded "/" inside it can never be taken for a segment boundary.
    app.get('/search/*', async (request, reply) => {
      const word = decodeSingleSegment(request.url, `${API_PREFIX}/search/`);
      if (!word || (!word.ok && word.reason === 'segments')) return sendError(reply, 404, 'Not found');
      if (!word.ok) return sendError(reply, 400, 'The search word is not valid percent-encoding');
      if (word.value === '') return sendError(reply, 400, 'A search word is required');
      const context = contextOf(request);
      const answer: SearchAnswer = {
        word: word.value,
        results: 0,
        quran: [],
        prayers: [],
        taraweeh: [],
        miscellanies: [],
      };
      for (const row of store.search(word.value, context.lang)) {
        answer[SEARCH_GROUP[row.collection]].push(toMedia(row, context, true));
        answer.results += 1;
      }
      return { success: answer };
    });

    app.get('/contact', async (request) => ({
      success: { accounts: store.contactAccounts(contextOf(request).lang) },
    }));

    app.get('/about', async (request) => ({
      success: { content: store.page('about', contextOf(request).lang) ?? '' },
    }));
  };
}

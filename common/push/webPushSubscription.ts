// The browser's Web Push subscription, kept registered with the server beside the device token
// while notifications are allowed, and withdrawn once they are not. Every step is optional: without
// a service worker, a PushManager or a reachable push service the page's stream stays the only
// channel, as before, and nothing here ever holds up start-up.
import { literal, object, safeParse, string } from 'valibot';

import type { ApiError } from '../../api/Api';
import {
  fetchPushKey,
  subscribePush,
  unsubscribePush,
  type PushSubscriptionFields,
} from '../../api/endpoints';
import { log } from '../../lib/log';

/** The subscription last registered with the server, and the token it was registered with. */
export const SUBSCRIBED_KEY = 'qorvandel.webPushSubscription';
const SubscribedRecord = object({ schemaVersion: literal(1), token: string(), endpoint: string() });
/** Where the service worker finds the device token when the browser replaces the subscription. */
export const WORKER_CACHE = 'qorvandel-push';
export const WORKER_DEVICE_PATH = '/qorvandel-push/device';
/** The whole sequence, the push service's answer included, gives up after this long. */
export const SUBSCRIBE_BOUND_MS = 15_000;

export type SubscribeOutcome = 'subscribed' | 'unavailable' | 'failed';

/** What the sequence needs of the browser and the server; the defaults are the real ones. */
export interface PushSubscriptionServices {
  serviceWorker(): ServiceWorkerContainer | undefined;
  hasPushManager(): boolean;
  storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  fetchKey(): Promise<string>;
  register(token: string, subscription: PushSubscriptionFields): Promise<void>;
  unregister(token: string): Promise<void>;
  /** Tells the service worker the token, for when the browser replaces the subscription. */
  shareToken(token: string): Promise<void>;
  boundMs: number;
}

/** A request through the app's client as a promise: rejects with its ApiError. */
function request<T>(send: (done: (value: T) => void, failed: (error: ApiError) => void) => Promise<void>) {
  return new Promise<T>((done, failed) => {
    send(done, failed).catch(failed);
  });
}

const browserServices: PushSubscriptionServices = {
  serviceWorker: () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  hasPushManager: () => typeof PushManager !== 'undefined',
  storage: () => (typeof window !== 'undefined' ? window.localStorage : undefined),
  fetchKey: () => request<string>((done, failed) => fetchPushKey({ onSuccess: done, onError: failed })),
  register: (token, subscription) =>
    request<void>((done, failed) =>
      subscribePush(token, subscription, { onSuccess: () => done(), onError: failed }),
    ),
  unregister: (token) =>
    request<void>((done, failed) => unsubscribePush(token, { onSuccess: () => done(), onError: failed })),
  async shareToken(token) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(WORKER_CACHE);
    await cache.put(WORKER_DEVICE_PATH, new Response(JSON.stringify({ token })));
  },
  boundMs: SUBSCRIBE_BOUND_MS,
};

/** The server's key in base64url as the bytes `PushManager.subscribe` takes. */
export function urlBase64ToUint8Array(text: string): Uint8Array<ArrayBuffer> {
  const base64 = `${text}${'='.repeat((4 - (text.length % 4)) % 4)}`.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

/** The endpoint and keys of a subscription, as the server takes them; undefined when incomplete. */
export function subscriptionFields(subscription: PushSubscription): PushSubscriptionFields | undefined {
  const { endpoint, keys } = subscription.toJSON();
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  return endpoint && p256dh && auth ? { endpoint, p256dh, auth } : undefined;
}

function sameKey(subscription: PushSubscription, key: Uint8Array): boolean {
  const held = subscription.options?.applicationServerKey;
  if (!held) return false;
  const bytes = new Uint8Array(held);
  return bytes.length === key.length && bytes.every((byte, at) => byte === key[at]);
}

function remembered(services: PushSubscriptionServices): { token: string; endpoint: string } | undefined {
  try {
    const text = services.storage()?.getItem(SUBSCRIBED_KEY);
    if (!text) return undefined;
    const read = safeParse(SubscribedRecord, JSON.parse(text));
    if (!read.success) log.warn('The kept push subscription is of another shape; it is left alone');
    return read.success ? read.output : undefined;
  } catch (error) {
    log.debug('The kept push subscription could not be read', error);
    return undefined;
  }
}

/** Resolves undefined when `promise` takes longer than `ms`; the promise itself runs on. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise<T | undefined>((done, failed) => {
    const timer = setTimeout(() => done(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        done(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        failed(error);
      },
    );
  });
}

async function registrationOf(container: ServiceWorkerContainer, ms: number) {
  // A first visit registers the worker while the app starts: wait for it, but not for ever.
  return (await container.getRegistration()) ?? (await within(container.ready, ms));
}

async function subscribe(token: string, services: PushSubscriptionServices): Promise<SubscribeOutcome> {
  const container = services.serviceWorker();
  if (!container || !services.hasPushManager()) return 'unavailable';
  // A part of the bound, so that a worker that never comes reads as its absence.
  const registration = await registrationOf(container, services.boundMs / 3);
  if (!registration?.pushManager) return 'unavailable';
  const key = urlBase64ToUint8Array(await services.fetchKey());
  let subscription = await registration.pushManager.getSubscription();
  if (subscription && !sameKey(subscription, key)) {
    // Made with another server key (the data folder was replaced): its messages would be refused.
    await subscription.unsubscribe();
    subscription = null;
  }
  subscription ??= await registration.pushManager.subscribe({
    userVisibleOnly: true,
    applicationServerKey: key,
  });
  const fields = subscriptionFields(subscription);
  if (!fields) throw new Error('The push subscription came without its keys');
  await services.register(token, fields);
  services
    .storage()
    ?.setItem(SUBSCRIBED_KEY, JSON.stringify({ schemaVersion: 1, token, endpoint: fields.endpoint }));
  await services
    .shareToken(token)
    .catch((error: unknown) => log.debug('The service worker could not be given the device token', error));
  return 'subscribed';
}

/**
 * Subscribes with the server's key (or keeps the subscription made with it) and registers it with
 * `token`. Never rejects, and settles within the services' bound.
 */
export async function keepSubscribed(
  token: string,
  services: PushSubscriptionServices = browserServices,
): Promise<SubscribeOutcome> {
  try {
    const outcome = await within(subscribe(token, services), services.boundMs);
    if (outcome === undefined) {
      log.info('Subscribing for push messages took too long; notifications come while the app is open');
      return 'failed';
    }
    return outcome;
  } catch (error) {
    // No push service here (the browser cannot reach it), or the server would not take it.
    log.info('No push subscription; notifications come while the app is open', error);
    return 'failed';
  }
}

/**
 * Notifications are no longer allowed: the subscription registered earlier is withdrawn from the
 * server and the browser. Nothing is sent when none was registered. Never rejects.
 */
export async function withdrawSubscription(
  services: PushSubscriptionServices = browserServices,
): Promise<void> {
  const kept = remembered(services);
  if (!kept) return;
  try {
    const done = await within(
      services.unregister(kept.token).then(() => true),
      services.boundMs,
    );
    if (!done) return;
    services.storage()?.removeItem(SUBSCRIBED_KEY);
  } catch (error) {
    // Kept, so the next start tries again.
    log.debug('The push subscription could not be withdrawn from the server', error);
    return;
  }
  try {
    const registration = await within(
      services.serviceWorker()?.getRegistration() ?? Promise.resolve(undefined),
      services.boundMs,
    );
    await (await registration?.pushManager?.getSubscription())?.unsubscribe();
  } catch (error) {
    log.debug('The browser kept its push subscription', error);
  }
}

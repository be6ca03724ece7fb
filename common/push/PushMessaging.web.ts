// The web's push messaging as the app sees it from the start. Only what must happen at load is
// here: the id of the notification whose address opened the page, the service worker's messages,
// and the permission and token that the app reads before Home is drawn (webDeviceToken.ts). The
// rest (the stream, the subscription, the handlers: pushService.web.ts) comes with the on-demand
// chunk once the first screen is up; what is asked of it before then waits for it.
import { isObject } from '../../api/records';
import { createFailureSpell } from '../../lib/failureSpell';
import { log } from '../../lib/log';
import { onDemandChunk } from '../../navigation/onDemandChunkLoader.web';
import { AppSettings } from '../../settings/AppSettings';
import { Splash } from '../splash/Splash';
import { notificationIdFromAddress, WORKER_MESSAGE_TYPE } from './notificationRecord';
import { permissionAndToken } from './webDeviceToken';
import type { PushMessagingService, PushNotification, Subscription } from './PushMessaging.types';

type PushCode = Awaited<ReturnType<typeof onDemandChunk.load>>;
type Service = PushCode['pushService'];

/**
 * The id of the notification whose address opened the page, read once when the app loads (before
 * navigation rewrites the address) and taken out of it, so a reload does not deliver it again.
 * A first launch leaves it there: the language choice comes first and restarts the page, and the
 * restarted app is the one to deliver it.
 */
function takeLaunchingId(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const found = notificationIdFromAddress(window.location.href);
  if (!found) return undefined;
  if (AppSettings.isFirstLaunch) return found.id;
  window.history?.replaceState?.(window.history.state, '', found.rest);
  return found.id;
}

const launchingId = takeLaunchingId();
let launching: Promise<PushNotification | undefined> | undefined;

let code: PushCode | undefined;
const waiting: ((arrived: PushCode) => void)[] = [];

/** A listener registered before the code arrived: handed over when it does. */
interface EarlyListener {
  attach(service: Service): Subscription;
  handed?: Subscription;
}
const earlyListeners = new Set<EarlyListener>();

// The worker's notifications that came before the code; a click among them must still open.
const earlyMessages: unknown[] = [];
const EARLY_MESSAGE_LIMIT = 20;

// The chunk is fetched once the first screen is up, not before: it must not hold up the start.
let firstScreenUp = false;

// The loader forgets a failed fetch: it is tried again, waiting longer each time, and at each demand.
const retries = createFailureSpell({
  retry: () => fetchCode('a retry'),
  onBegin: (error) => log.warn('Fetching the push-messaging code failed; it is tried again', error),
});

function fetchCode(why: string): void {
  if (code || !firstScreenUp) return;
  onDemandChunk.load().then(arrive, (error: unknown) => {
    log.debug(`Fetching the push-messaging code failed (${why})`, error);
    retries.failed(error);
  });
}

function arrive(loaded: PushCode): PushCode {
  if (code) return code;
  code = loaded;
  retries.succeeded();
  // Listeners first, so that the messages kept meanwhile find them.
  for (const entry of [...earlyListeners]) entry.handed = entry.attach(loaded.pushService);
  earlyListeners.clear();
  for (const message of earlyMessages.splice(0)) loaded.receiveFromWorker(message);
  for (const resolve of waiting.splice(0)) resolve(loaded);
  return loaded;
}

/** The code, without waiting, once the chunk is in (whoever fetched it). */
function arrived(): PushCode | undefined {
  if (code) return code;
  const loaded = onDemandChunk.loaded();
  return loaded ? arrive(loaded) : undefined;
}

Splash.afterHide(() => {
  firstScreenUp = true;
  fetchCode('the first screen is up');
});

function withCode<T>(take: (loaded: PushCode) => T | Promise<T>): Promise<T> {
  const loaded = arrived();
  if (loaded) return Promise.resolve(take(loaded));
  fetchCode('push messaging was asked for');
  return new Promise<PushCode>((resolve) => waiting.push(resolve)).then(take);
}

function listen(attach: (service: Service) => Subscription): Subscription {
  const loaded = arrived();
  if (loaded) return attach(loaded.pushService);
  const entry: EarlyListener = { attach };
  earlyListeners.add(entry);
  fetchCode('a listener was registered');
  return {
    remove() {
      if (!earlyListeners.delete(entry)) entry.handed?.remove();
    },
  };
}

function fromWorker(message: unknown): void {
  const loaded = arrived();
  if (loaded) loaded.receiveFromWorker(message);
  else if (isObject(message) && message.type === WORKER_MESSAGE_TYPE) {
    earlyMessages.push(message);
    if (earlyMessages.length > EARLY_MESSAGE_LIMIT) earlyMessages.shift();
  }
}

if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
  navigator.serviceWorker.addEventListener('message', (event) => fromWorker(event.data));
  // Messages wait in the page's queue until this says it listens.
  navigator.serviceWorker.startMessages?.();
}

export const PushMessaging: PushMessagingService = {
  // At once: Home registers the device with the token the app saves before Home is drawn.
  ...permissionAndToken,
  updatePushSubscription: (allowed) =>
    withCode(({ pushService }) => pushService.updatePushSubscription(allowed)),
  renewToken: (refused) => withCode(({ pushService }) => pushService.renewToken(refused)),
  onTokenRefused: (listener) => listen((service) => service.onTokenRefused(listener)),
  getInitialNotification() {
    // Asked again while the page lives, the same answer; fetched once.
    launching ??= launchingId
      ? withCode(({ fetchLaunchingNotification }) => fetchLaunchingNotification(launchingId))
      : Promise.resolve(undefined);
    return launching;
  },
  onNotificationOpened: (listener) => listen((service) => service.onNotificationOpened(listener)),
  onForegroundNotification: (listener) => listen((service) => service.onForegroundNotification(listener)),
};

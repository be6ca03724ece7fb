// The web's push messaging behind its front (PushMessaging.web.ts): the stream, the subscription and
// the handlers. It comes with the on-demand chunk once the first screen is up.
import { fetchWithin } from '../../api/deadline';
import { isObject } from '../../api/records';
import { Config } from '../../config/Config';
import { log } from '../../lib/log';
import { readNotificationData, readNotificationRecord, WORKER_MESSAGE_TYPE } from './notificationRecord';
import type {
  NotificationListener,
  PushMessagingService,
  PushNotification,
  Subscription,
  TokenRefusedListener,
} from './PushMessaging.types';
import { deviceToken, notificationApi, renewDeviceToken } from './webDeviceToken';
import { keepSubscribed, withdrawSubscription } from './webPushSubscription';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** The stream of the device's notifications; with the last id read, what was sent since comes first. */
export function streamUrl(token: string, lastEventId?: string): string {
  const url = `${Config.apiBase}notifications/stream?token=${encodeURIComponent(token)}`;
  return lastEventId ? `${url}&lastEventId=${encodeURIComponent(lastEventId)}` : url;
}

/**
 * Whether the server refuses the stream for this token as malformed (400), as opposed to being away,
 * busy or full. An event source only says that it closed, so the status is asked for by a fetch.
 */
async function isRefused(token: string): Promise<boolean> {
  try {
    const status = await fetchWithin(
      streamUrl(token),
      { headers: { Accept: 'text/event-stream' } },
      async (response) => {
        // Only the status is wanted: a stream that opens after all is let go at once.
        response.body?.cancel().catch((error: unknown) => log.debug('Letting the probe go failed', error));
        return response.status;
      },
    );
    return status === 400;
  } catch (error) {
    log.debug('Could not ask why the notification stream closed', error);
    return false;
  }
}

/** The record comes from our server by its id, so an address made elsewhere cannot forge one. */
export async function fetchLaunchingNotification(id: string): Promise<PushNotification | undefined> {
  try {
    const answer = await fetchWithin(
      `${Config.apiBase}notifications/${encodeURIComponent(id)}`,
      { headers: { Accept: 'application/json' } },
      async (response): Promise<unknown> => (response.ok ? response.json() : undefined),
    );
    const success = isObject(answer) ? answer.success : undefined;
    const notification = isObject(success) ? success.notification : undefined;
    return readNotificationRecord(notification);
  } catch (error) {
    log.debug('The launching notification could not be fetched', error);
    return undefined;
  }
}

const opened = new Set<NotificationListener>();
const foreground = new Set<NotificationListener>();
const refusals = new Set<TokenRefusedListener>();

function deliver(listeners: Set<NotificationListener>, notification: PushNotification): void {
  for (const listener of [...listeners]) listener(notification);
}

// A notification can come by the stream and from the service worker (a push message) alike.
const seenIds = new Set<string>();
const SEEN_LIMIT = 50;

/** Whether the notification with this id was delivered already; notes it when not. */
function seenBefore(id: string | undefined): boolean {
  if (!id) return false;
  if (seenIds.has(id)) return true;
  seenIds.add(id);
  if (seenIds.size > SEEN_LIMIT) seenIds.delete(seenIds.values().next().value ?? id);
  return false;
}

/** The tag the service worker shows it under too, so the two never stand side by side. */
function tagOf(notification: PushNotification, id: string | undefined): string | undefined {
  const media = notification.data?.media;
  if (typeof media === 'string') {
    try {
      const value: unknown = JSON.parse(media);
      if (isObject(value) && typeof value.id === 'number') return `media-${value.id}`;
    } catch (error) {
      log.debug('A notification carries a recitation that is not JSON', error);
    }
  }
  return id ? `notification-${id}` : undefined;
}

/** While the page is hidden a notification is shown by the browser; its click brings the page back. */
function showInBrowser(notification: PushNotification, id: string | undefined): boolean {
  const api = notificationApi();
  const title = notification.data?.title;
  if (!api || api.permission !== 'granted' || typeof title !== 'string') return false;
  const body = notification.data?.body;
  const shown = new api(title, {
    body: typeof body === 'string' ? body : undefined,
    tag: tagOf(notification, id),
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    deliver(opened, notification);
  };
  return true;
}

function receive(json: string, id?: string): void {
  const notification = readNotificationData(json);
  if (!notification || seenBefore(id)) return;
  if (document.visibilityState === 'hidden' && showInBrowser(notification, id)) return;
  // Visible, or nothing can be shown outside the page: the app's own alert waits for the user.
  deliver(foreground, notification);
}

/** One connection to the server's stream while any listener is registered. */
const stream: {
  source: EventSource | undefined;
  token: string | undefined;
  retry: ReturnType<typeof setTimeout> | undefined;
  delay: number;
  replaced: boolean;
  lastId: string | undefined;
  wanted(): boolean;
  open(): void;
  close(): void;
  reopenOn(token: string): void;
  onVisible(): void;
} = {
  source: undefined,
  token: undefined,
  retry: undefined,
  delay: FIRST_RETRY_MS,
  // Another tab of this browser took the token's stream; it is taken back when this one shows again.
  replaced: false,
  // A new EventSource does not send the last id the old one read, so the address carries it.
  lastId: undefined,

  wanted(): boolean {
    return opened.size > 0 || foreground.size > 0;
  },

  open(): void {
    if (this.source || this.retry || !this.wanted() || typeof EventSource === 'undefined') return;
    this.replaced = false;
    const token = deviceToken();
    const source = new EventSource(streamUrl(token, this.lastId));
    this.source = source;
    this.token = token;
    source.addEventListener('open', () => {
      this.delay = FIRST_RETRY_MS;
    });
    // Named events of an event source are message events.
    source.addEventListener('notification', (event) => {
      const message = event as MessageEvent;
      if (message.lastEventId) this.lastId = message.lastEventId;
      receive(String(message.data), message.lastEventId || undefined);
    });
    source.addEventListener('replaced', () => {
      this.close();
      this.replaced = true;
    });
    source.addEventListener('error', () => {
      // A dropped connection is retried by the browser itself; a refused one closes for good.
      if (source.readyState !== EventSource.CLOSED || this.source !== source) return;
      this.source = undefined;
      this.retry = setTimeout(() => {
        this.retry = undefined;
        this.open();
      }, this.delay);
      this.delay = Math.min(this.delay * 2, LAST_RETRY_MS);
      void isRefused(token).then((refused) => {
        if (!refused || this.token !== token) return;
        log.info('The server refused the notification stream for this device token');
        for (const listener of [...refusals]) listener(token);
      });
    });
  },

  close(): void {
    this.source?.close();
    this.source = undefined;
    if (this.retry) clearTimeout(this.retry);
    this.retry = undefined;
    this.delay = FIRST_RETRY_MS;
    // Given up on purpose: what comes meanwhile is another tab's, or for no listener at all.
    this.lastId = undefined;
  },

  /** The stream now belongs to `token`; an open or waiting connection for another starts again. */
  reopenOn(token: string): void {
    if (this.token === token || (!this.source && !this.retry)) return;
    this.close();
    this.open();
  },

  onVisible(): void {
    if (document.visibilityState === 'visible' && this.replaced) this.open();
  },
};

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => stream.onVisible());
}

/** A message from the service worker: the foreground path for a push, the opened one for a click. */
export function receiveFromWorker(message: unknown): void {
  if (!isObject(message) || message.type !== WORKER_MESSAGE_TYPE) return;
  const notification = readNotificationRecord(message.data);
  const id = typeof message.id === 'string' ? message.id : undefined;
  if (!notification) {
    log.debug('The service worker posted a notification that cannot be read');
    return;
  }
  if (message.kind === 'opened') {
    seenBefore(id);
    deliver(opened, notification);
  } else if (message.kind === 'foreground' && !seenBefore(id)) {
    deliver(foreground, notification);
  }
}

function listen(listeners: Set<NotificationListener>, listener: NotificationListener): Subscription {
  // Each registration is its own entry, so removing one never removes another's.
  const entry: NotificationListener = (notification) => listener(notification);
  listeners.add(entry);
  stream.open();
  return {
    remove() {
      if (!listeners.delete(entry)) return;
      if (!stream.wanted()) stream.close();
    },
  };
}

/**
 * What the front (PushMessaging.web.ts) leaves to this code. The front answers the permission and the
 * token itself (webDeviceToken.ts), and reads the launching notification's id at load.
 */
export const pushService: Omit<
  PushMessagingService,
  'checkPermission' | 'requestPermission' | 'getToken' | 'getInitialNotification'
> = {
  async updatePushSubscription(allowed) {
    if (allowed) await keepSubscribed(deviceToken());
    else await withdrawSubscription();
  },
  async renewToken(refused) {
    const current = deviceToken();
    if (current !== refused) return current;
    const token = renewDeviceToken();
    stream.reopenOn(token);
    // A subscription registered under the refused token was refused with it.
    if (notificationApi()?.permission === 'granted') void keepSubscribed(token);
    return token;
  },
  onTokenRefused(listener) {
    const entry: TokenRefusedListener = (token) => listener(token);
    refusals.add(entry);
    return { remove: () => void refusals.delete(entry) };
  },
  onNotificationOpened(listener) {
    return listen(opened, listener);
  },
  onForegroundNotification(listener) {
    return listen(foreground, listener);
  },
};

import { isObject } from '../../api/records';
import { Config } from '../../config/Config';
import { AppSettings } from '../../settings/AppSettings';
import {
  notificationIdFromAddress,
  readNotificationData,
  readNotificationRecord,
} from './notificationRecord';
import type {
  NotificationListener,
  PushMessagingService,
  PushNotification,
  Subscription,
} from './PushMessaging.types';

const TOKEN_KEY = 'qorvandel.webDeviceToken';
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function newToken(): string {
  const random =
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

function deviceToken(): string {
  const stored = window.localStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  const token = newToken();
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

/** The stream of the device's notifications on the local server. */
export function streamUrl(token: string): string {
  return `${Config.apiBase}notifications/stream?token=${encodeURIComponent(token)}`;
}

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

/** The record comes from our server by its id, so an address made elsewhere cannot forge one. */
async function fetchNotification(id: string): Promise<PushNotification | undefined> {
  try {
    const response = await fetch(`${Config.apiBase}notifications/${encodeURIComponent(id)}`, {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return undefined;
    const answer: unknown = await response.json();
    const success = isObject(answer) ? answer.success : undefined;
    const notification = isObject(success) ? success.notification : undefined;
    return readNotificationRecord(notification);
  } catch {
    return undefined;
  }
}

const launchingId = takeLaunchingId();
let launching: Promise<PushNotification | undefined> | undefined;

const opened = new Set<NotificationListener>();
const foreground = new Set<NotificationListener>();

function deliver(listeners: Set<NotificationListener>, notification: PushNotification): void {
  for (const listener of [...listeners]) listener(notification);
}

/** While the page is hidden a notification is shown by the browser; its click brings the page back. */
function showInBrowser(notification: PushNotification): boolean {
  const api = notificationApi();
  const title = notification.data?.title;
  if (!api || api.permission !== 'granted' || typeof title !== 'string') return false;
  const body = notification.data?.body;
  const shown = new api(title, { body: typeof body === 'string' ? body : undefined });
  shown.onclick = () => {
    window.focus();
    shown.close();
    deliver(opened, notification);
  };
  return true;
}

function receive(json: string): void {
  const notification = readNotificationData(json);
  if (!notification) return;
  if (document.visibilityState === 'hidden' && showInBrowser(notification)) return;
  // Visible, or nothing can be shown outside the page: the app's own alert waits for the user.
  deliver(foreground, notification);
}

/** One connection to the server's stream while any listener is registered. */
const stream: {
  source: EventSource | undefined;
  retry: ReturnType<typeof setTimeout> | undefined;
  delay: number;
  replaced: boolean;
  wanted(): boolean;
  open(): void;
  close(): void;
  onVisible(): void;
} = {
  source: undefined,
  retry: undefined,
  delay: FIRST_RETRY_MS,
  // Another tab of this browser took the token's stream; it is taken back when this one shows again.
  replaced: false,

  wanted(): boolean {
    return opened.size > 0 || foreground.size > 0;
  },

  open(): void {
    if (this.source || this.retry || !this.wanted() || typeof EventSource === 'undefined') return;
    this.replaced = false;
    const source = new EventSource(streamUrl(deviceToken()));
    this.source = source;
    source.addEventListener('open', () => {
      this.delay = FIRST_RETRY_MS;
    });
    // Named events of an event source are message events.
    source.addEventListener('notification', (event) => receive(String((event as MessageEvent).data)));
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
    });
  },

  close(): void {
    this.source?.close();
    this.source = undefined;
    if (this.retry) clearTimeout(this.retry);
    this.retry = undefined;
    this.delay = FIRST_RETRY_MS;
  },

  onVisible(): void {
    if (document.visibilityState === 'visible' && this.replaced) this.open();
  },
};

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => stream.onVisible());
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

// The browser has no push token of its own here: one is made once per browser profile and kept.
export const PushMessaging: PushMessagingService = {
  async checkPermission() {
    return notificationApi()?.permission === 'granted';
  },
  async requestPermission() {
    const api = notificationApi();
    if (!api) throw new Error('Notifications are not available in this browser.');
    const permission = await api.requestPermission();
    if (permission !== 'granted') throw new Error('Notifications were not allowed.');
  },
  async getToken() {
    return deviceToken();
  },
  getInitialNotification() {
    // Asked again while the page lives, the same answer; fetched once.
    launching ??= launchingId ? fetchNotification(launchingId) : Promise.resolve(undefined);
    return launching;
  },
  onNotificationOpened(listener) {
    return listen(opened, listener);
  },
  onForegroundNotification(listener) {
    return listen(foreground, listener);
  },
};

// The web's notification permission and device token, which the app reads before Home is drawn
// (Home registers the device with the token saved then), so they load with the first screen.
import { log } from '../../lib/log';
import type { PushMessagingService } from './PushMessaging.types';

const TOKEN_KEY = 'qorvandel.webDeviceToken';

export function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function newToken(): string {
  const random =
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

// A token made in place of a refused one: it holds for this page even if storage would not keep it.
let renewed: string | undefined;

export function deviceToken(): string {
  if (renewed) return renewed;
  const stored = window.localStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  const token = newToken();
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

/** A new token in place of the current one, kept for the page and saved where storage lets it. */
export function renewDeviceToken(): string {
  const token = newToken();
  renewed = token;
  try {
    window.localStorage.setItem(TOKEN_KEY, token);
  } catch (error) {
    log.warn('The new device token could not be saved; it holds until the page closes', error);
  }
  return token;
}

// The browser has no push token of its own here: one is made once per browser profile and kept.
export const permissionAndToken: Pick<
  PushMessagingService,
  'checkPermission' | 'requestPermission' | 'getToken'
> = {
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
};

import type { PushMessagingService } from './PushMessaging.types';

const TOKEN_KEY = 'qorvandel.webDeviceToken';

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function newToken(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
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
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  },
};

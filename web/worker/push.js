// Web Push in the service worker: shows a notification the server sent while no page of the app
// is visible (a visible page gets the record instead, for the app's own alert), opens or focuses
// the app on a click, and renews the subscription when the browser replaces it. Loaded by the
// generated worker through importScripts; nothing here may throw out of a handler.
((scope) => {
  'use strict';

  const ICON = '/icons/icon-192.png';
  const API = '/api/v1/';
  /** What the app's pages listen for (common/push/PushMessaging.web.ts). */
  const MESSAGE_TYPE = 'qorvandel:notification';
  const NOTIFICATION_ID = /^[0-9a-f]{16}$/;
  // Where the page leaves the device token (common/push/webPushSubscription.ts).
  const DEVICE_CACHE = 'qorvandel-push';
  const DEVICE_PATH = '/qorvandel-push/device';
  const MAX_TEXT = 8000;
  const FIELDS = ['title', 'body', 'action', 'media', 'page'];

  const warn = (message, detail) => {
    try {
      scope.console.warn(`[qorvandel push] ${message}`, detail ?? '');
    } catch {
      // Nowhere else to report to.
    }
  };

  const isText = (value) => typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT;

  /** The server's record, {id, lang, data: {title, body, action?, media?, page?}}, or undefined. */
  const readRecord = (value) => {
    if (!value || typeof value !== 'object') return undefined;
    const { id, lang, data } = value;
    if (typeof id !== 'string' || !NOTIFICATION_ID.test(id)) return undefined;
    if (lang !== 'ar' && lang !== 'en') return undefined;
    if (!data || typeof data !== 'object' || !isText(data.title) || !isText(data.body)) return undefined;
    const kept = {};
    for (const name of FIELDS) {
      if (data[name] === undefined) continue;
      if (!isText(data[name])) return undefined;
      kept[name] = data[name];
    }
    return { id, lang, data: kept };
  };

  const readPush = (event) => {
    try {
      return event.data ? readRecord(event.data.json()) : undefined;
    } catch (error) {
      warn('A push message that is not JSON was ignored', error);
      return undefined;
    }
  };

  /** One tag per recitation, so a repeat replaces the earlier notification. */
  const tagOf = (record) => {
    try {
      const media = record.data.media ? JSON.parse(record.data.media) : undefined;
      if (media && typeof media.id === 'number') return `media-${media.id}`;
    } catch (error) {
      warn('A notification carries a recitation that is not JSON', error);
    }
    return `notification-${record.id}`;
  };

  const appWindows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  const post = (client, kind, record) =>
    client.postMessage({ type: MESSAGE_TYPE, kind, id: record.id, data: record.data });

  const isVisible = (client) => client.visibilityState === 'visible';

  const onPush = async (record) => {
    const visible = (await appWindows()).filter(isVisible);
    if (visible.length > 0) {
      for (const client of visible) post(client, 'foreground', record);
      return;
    }
    await scope.registration.showNotification(record.data.title, {
      body: record.data.body,
      icon: ICON,
      badge: ICON,
      dir: record.lang === 'ar' ? 'rtl' : 'ltr',
      lang: record.lang,
      tag: tagOf(record),
      renotify: true,
      data: record,
    });
  };

  const onClick = async (record) => {
    const windows = await appWindows();
    const open = windows.find(isVisible) ?? windows[0];
    if (open) {
      let target = open;
      try {
        target = (await open.focus()) ?? open;
      } catch (error) {
        // Only a click the browser itself delivers may bring a window forward; it opens all the same.
        warn('The app window could not be brought forward', error);
      }
      post(target, 'opened', record);
      return;
    }
    // A new page takes the opened-notification path through its address.
    await scope.clients.openWindow(`/?notification=${record.id}`);
  };

  const keyBytes = (text) => {
    const padding = '='.repeat((4 - (text.length % 4)) % 4);
    const binary = scope.atob(`${text}${padding}`.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  };

  const answerOf = async (response) => {
    if (!response?.ok) throw new Error(`the server answered ${response?.status}`);
    return response.json();
  };

  /** The browser replaced the subscription: one made with the server's key, kept with the token. */
  const resubscribe = async (event) => {
    const kept = await (await scope.caches.open(DEVICE_CACHE)).match(DEVICE_PATH);
    if (!kept) throw new Error('no device token was left for the worker');
    const { token } = await kept.json();
    if (typeof token !== 'string') throw new Error('the kept device token is unreadable');
    let subscription = event.newSubscription;
    if (!subscription) {
      const { success } = await answerOf(await scope.fetch(`${API}notifications/key`));
      subscription = await scope.registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(success.key),
      });
    }
    const { keys = {} } = subscription.toJSON();
    const form = new scope.FormData();
    form.append('deviceToken', token);
    form.append('endpoint', subscription.endpoint);
    form.append('p256dh', String(keys.p256dh));
    form.append('auth', String(keys.auth));
    await answerOf(await scope.fetch(`${API}notifications/subscribe`, { method: 'POST', body: form }));
  };

  /** Runs a handler's work inside waitUntil; a failure is logged, never thrown. */
  const guarded = (event, what, work) => {
    let done;
    try {
      done = Promise.resolve(work()).catch((error) => warn(`${what} failed`, error));
    } catch (error) {
      warn(`${what} failed`, error);
      done = Promise.resolve();
    }
    try {
      event.waitUntil(done);
    } catch (error) {
      warn(`The browser would not wait for ${what}`, error);
    }
    return done;
  };

  const handlePush = (event) =>
    guarded(event, 'Showing a notification', () => {
      const record = readPush(event);
      if (record) return onPush(record);
      warn('A push message that is not a notification of this app was ignored');
      return undefined;
    });

  const handleClick = (event) =>
    guarded(event, 'Opening a notification', () => {
      event.notification?.close();
      const record = readRecord(event.notification?.data);
      return record ? onClick(record) : undefined;
    });

  const handleSubscriptionChange = (event) =>
    guarded(event, 'Renewing the push subscription', () => resubscribe(event));

  scope.addEventListener('push', handlePush);
  scope.addEventListener('notificationclick', handleClick);
  scope.addEventListener('pushsubscriptionchange', handleSubscriptionChange);
})(self);

import * as Notifications from 'expo-notifications';

import type { NotificationListener, PushMessagingService, PushNotification } from './PushMessaging.types';

function fromNotification(notification: Notifications.Notification): PushNotification {
  const data: unknown = notification.request.content.data;
  // Any object: the handlers read it member by member.
  return { data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined };
}

// The platform's own token (FCM on Android, APNs on iOS), as the server expects.
async function platformToken(): Promise<string | undefined> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}

let launching: Promise<PushNotification | undefined> | undefined;

/**
 * The tap that launched the app, read once per start of the JavaScript side and then cleared, so a
 * restart (the language switch) does not open it again; later calls get the same answer.
 */
function launchingNotification(): Promise<PushNotification | undefined> {
  launching ??= (async () => {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return undefined;
    Notifications.clearLastNotificationResponse();
    return fromNotification(response.notification);
  })();
  return launching;
}

function once(subscription: { remove(): void }) {
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      subscription.remove();
    },
  };
}

export const PushMessaging: PushMessagingService = {
  async checkPermission() {
    const { granted } = await Notifications.getPermissionsAsync();
    return granted;
  },
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    if (!granted) throw new Error('Notifications were not allowed.');
  },
  getToken: platformToken,
  async updatePushSubscription() {
    // The platform's token is the whole subscription here.
  },
  async renewToken(refused) {
    // The platform makes its tokens: a saved copy gone bad gives way to the current one, nothing more.
    const current = await platformToken();
    return current !== refused ? current : undefined;
  },
  onTokenRefused() {
    // No channel of its own here: the server's refusals come only through the registration.
    return { remove() {} };
  },
  getInitialNotification: launchingNotification,
  onNotificationOpened(listener: NotificationListener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(fromNotification(response.notification)),
    );
    return once(subscription);
  },
  onForegroundNotification(listener: NotificationListener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(fromNotification(notification)),
    );
    return once(subscription);
  },
};

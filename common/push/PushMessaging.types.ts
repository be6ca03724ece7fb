/**
 * A notification as the handlers receive it. `data` is whatever the notification carried, not yet
 * checked against `NotificationData` (api/records.ts).
 */
export interface PushNotification {
  data: Readonly<Record<string, unknown>> | undefined;
}

export type NotificationListener = (notification: PushNotification) => void;

/** Called with a device token the server refused as malformed. */
export type TokenRefusedListener = (token: string) => void;

/** Removes a listener; calling it again does nothing. */
export interface Subscription {
  remove(): void;
}

/** The push-messaging service as the app uses it; each platform file implements it. */
export interface PushMessagingService {
  /** Whether the app may receive notifications now. */
  checkPermission(): Promise<boolean>;
  /** Asks the user; rejects when the permission is not granted. */
  requestPermission(): Promise<void>;
  /** The device's current token, or undefined when it has none. */
  getToken(): Promise<string | undefined>;
  /**
   * The web's push subscription: while notifications are `allowed`, subscribes and registers it with
   * the server beside the device's token; once they are not, withdraws the one registered. Phones
   * have only their token. Never rejects, and gives up within a bound of its own.
   */
  updatePushSubscription(allowed: boolean): Promise<void>;
  /**
   * A token in place of `refused`, which the server would not take: the device's current one when
   * that is another, else a new one where the platform lets the app make it; undefined when none.
   */
  renewToken(refused: string): Promise<string | undefined>;
  /** The server refused the token of the device's own notification channel, where it has one. */
  onTokenRefused(listener: TokenRefusedListener): Subscription;
  /** The notification whose tap launched the app, or undefined. */
  getInitialNotification(): Promise<PushNotification | undefined>;
  /** Notifications the user opens with a tap while the app runs. */
  onNotificationOpened(listener: NotificationListener): Subscription;
  /** Notifications that arrive while the app is in the foreground. */
  onForegroundNotification(listener: NotificationListener): Subscription;
}

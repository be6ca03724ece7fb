/** The push-messaging service as the app uses it; each platform file implements it. */
export interface PushMessagingService {
  /** Whether the app may receive notifications now. */
  checkPermission(): Promise<boolean>;
  /** Asks the user; rejects when the permission is not granted. */
  requestPermission(): Promise<void>;
  /** The device's current token, or undefined when it has none. */
  getToken(): Promise<string | undefined>;
}

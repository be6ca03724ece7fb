/*
 * Runs the phone service against a mocked expo-notifications, with no device behind it. Each case
 * sets what the platform answers, loads the service afresh and checks what it passes on. The fresh
 * load matters because the launching notification is kept in a module variable, which would
 * otherwise carry over from one case to the next.
 */
import * as Notifications from 'expo-notifications';

import type { PushMessagingService } from './PushMessaging.types';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
}));

const native = jest.mocked(Notifications);

/**
 * Builds the nested shape that `fromNotification` walks, `request.content.data`, around any data,
 * null included.
 */
function notification(data: unknown): Notifications.Notification {
  // Only the members the service reads; the rest of the platform's record does not matter here.
  return {
    date: 0,
    request: { identifier: 'n', content: { data }, trigger: null },
  } as unknown as Notifications.Notification; // only the members the service reads
}

/** A fresh copy of the module, as a start of the JavaScript side gives. */
function load(): PushMessagingService {
  let service: PushMessagingService | undefined;
  // The callback runs at once, so `service` is set by the time it is checked below; TypeScript
  // cannot see that, hence the check.
  jest.isolateModules(() => {
    // require gives an untyped module; this is its export.
    service = (require('./PushMessaging.native') as { PushMessaging: PushMessagingService }).PushMessaging;
  });
  if (!service) throw new Error('module did not load');
  return service;
}

const DATA = { title: 'T', body: 'B', action: 'MEDIA', media: '{"id":5}' };

// Clears the recorded calls but not the return values, so a case sets the platform answers it
// depends on.
beforeEach(() => jest.clearAllMocks());

describe('native push messaging', () => {
  it('gives the tapped notification that launched the app once per start, then clears it', async () => {
    native.getLastNotificationResponse.mockReturnValue({
      notification: notification(DATA),
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    });
    const push = load();
    await expect(push.getInitialNotification()).resolves.toEqual({ data: DATA });
    await expect(push.getInitialNotification()).resolves.toEqual({ data: DATA });
    // The second call gets the promise kept from the first. Asking the platform again would find
    // nothing, as the response was cleared after the first read.
    expect(native.getLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(native.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('gives none when no tap launched the app', async () => {
    native.getLastNotificationResponse.mockReturnValue(null);
    await expect(load().getInitialNotification()).resolves.toBeUndefined();
    expect(native.clearLastNotificationResponse).not.toHaveBeenCalled();
  });

  // Both subscriptions go through the same steps and differ in how the platform wraps the
  // notification: a tap arrives inside a response, a foreground one arrives bare.
  it.each([
    ['opened', 'onNotificationOpened', 'addNotificationResponseReceivedListener'],
    ['foreground', 'onForegroundNotification', 'addNotificationReceivedListener'],
  ] as const)(
    'passes %s notifications on with their data record and removes the listener once',
    (_name, method, platform) => {
      const remove = jest.fn();
      let platformListener: ((event: never) => void) | undefined;
      // The two platform functions differ only in their event's type, which the fake does not look at.
      (native[platform] as jest.Mock).mockImplementation((listener: (event: never) => void) => {
        // Keeps the function the service registers, so the case can play the platform and call it.
        platformListener = listener;
        return { remove };
      });
      const listener = jest.fn();
      const subscription = load()[method](listener);
      const wrap = (data: unknown) =>
        platform === 'addNotificationResponseReceivedListener'
          ? { notification: notification(data), actionIdentifier: 'x' }
          : notification(data);
      platformListener?.(wrap(DATA) as never); // the event of whichever platform listener this is
      platformListener?.(wrap(null) as never); // the same
      // Null data becomes undefined, since `typeof null` is 'object' and the service tests for it
      // separately.
      expect(listener.mock.calls).toEqual([[{ data: DATA }], [{ data: undefined }]]);
      subscription.remove();
      // The second call must stop at the service's own flag and not reach the platform's handle
      // again.
      subscription.remove();
      expect(remove).toHaveBeenCalledTimes(1);
    },
  );

  it('reports the platform token, and none for an empty one', async () => {
    const push = load();
    native.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(push.getToken()).resolves.toBe('fcm-token');
    native.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' });
    await expect(push.getToken()).resolves.toBeUndefined();
  });

  // The platform's present token is compared with the refused one: `fcm-current` differs and is
  // returned, the same bad token gives undefined, and an empty one has already become undefined
  // before the comparison.
  it.each([
    ['the current platform token, when the refused one was a bad saved copy', 'fcm-current', 'fcm-current'],
    ['none, when the platform still gives the refused token', 'bad\r\ntoken', undefined],
    ['none, when the platform gives no token', '', undefined],
  ])('renews a refused token with %s', async (_name, current, expected) => {
    native.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: current });
    await expect(load().renewToken('bad\r\ntoken')).resolves.toBe(expected);
  });
});

import * as Notifications from 'expo-notifications';

import type { PushMessagingService } from './PushMessaging.types';

export const PushMessaging: PushMessagingService = {
  async checkPermission() {
    const { granted } = await Notifications.getPermissionsAsync();
    return granted;
  },
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    if (!granted) throw new Error('Notifications were not allowed.');
  },
  async getToken() {
    // The platform's own token (FCM on Android, APNs on iOS), as the server expects.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  },
};

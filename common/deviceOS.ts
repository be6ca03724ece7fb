import { Platform } from 'react-native';

export type DeviceOS = 'ios' | 'android' | 'web';

function platformName(): DeviceOS {
  if (Platform.OS === 'ios' || Platform.OS === 'web') return Platform.OS;
  return 'android';
}

/** The platform the application runs on, as the server and the platform branches name it. */
export const deviceOS: DeviceOS = platformName();

import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../lib/log';

// From Android 10 (API 29) these permissions are never granted; apps write to their own storage
// without asking, so asking there would stop every download.
export const SCOPED_STORAGE_API_LEVEL = 29;

/** Whether the download may go on: both storage permissions granted on older Android, else true. */
export async function askAndroidPermissions(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= SCOPED_STORAGE_API_LEVEL) return true;
  // Read here: the web build has no PermissionsAndroid at all.
  const { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  try {
    const answers = await PermissionsAndroid.requestMultiple([READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE]);
    return (
      answers[READ_EXTERNAL_STORAGE] === PermissionsAndroid.RESULTS.GRANTED &&
      answers[WRITE_EXTERNAL_STORAGE] === PermissionsAndroid.RESULTS.GRANTED
    );
  } catch (error) {
    log.debug('Asking for the storage permission failed', error);
    return false;
  }
}

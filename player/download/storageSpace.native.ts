/*
 * Measures the downloads folder and the free disk space independently, so a failure in one still
 * leaves the other's figure, and checks a download's size against the free space.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { log } from '../../lib/log';
import { getDownloadsPath } from '../../store/downloads/downloadsPath';
import { fileUri } from './nativeFiles';
import { fits, type ReadStorageSpace } from './storageSpace.types';

function downloadsSize(): number | null {
  try {
    const folder = new Directory(fileUri(getDownloadsPath()));
    if (!folder.exists) return 0;
    // Sub-folders add 0 and are not descended into: files of 300 and 200 bytes beside a folder
    // give 500.
    return folder.list().reduce((sum, entry) => sum + (entry instanceof File ? entry.size : 0), 0);
  } catch (error) {
    log.debug('download: the downloads folder could not be measured', error);
    return null;
  }
}

/** The downloads folder's size, and the device's free space. */
export const readStorageSpace: ReadStorageSpace = async () => {
  let free: number | null = null;
  try {
    const available: unknown = Paths.availableDiskSpace;
    // NaN or an infinite value becomes null, which `fits` takes as room enough.
    free = typeof available === 'number' && Number.isFinite(available) ? available : null;
  } catch (error) {
    log.debug('download: the free disk space is unknown', error);
  }
  return { used: downloadsSize(), free };
};

export async function roomFor(bytes: number): Promise<boolean> {
  return fits(await readStorageSpace(), bytes);
}

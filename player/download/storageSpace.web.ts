/*
 * Turns the browser's storage estimate into used and free bytes; when there is no estimate both
 * are null, and `roomFor` then answers true.
 */
import { log } from '../../lib/log';
import { fits, type ReadStorageSpace } from './storageSpace.types';

/** The origin's use and what its quota leaves, as the browser estimates them. */
export const readStorageSpace: ReadStorageSpace = async () => {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.estimate !== 'function') {
    return { used: null, free: null };
  }
  try {
    const { usage, quota } = await navigator.storage.estimate();
    const used = typeof usage === 'number' ? usage : null;
    // Never negative: a quota of 100 with 120 used gives 0. Unknown usage counts as 0 here,
    // leaving the whole quota free.
    const free = typeof quota === 'number' ? Math.max(0, quota - (used ?? 0)) : null;
    return { used, free };
  } catch (error) {
    log.debug('download: the storage estimate failed', error);
    return { used: null, free: null };
  }
};

export async function roomFor(bytes: number): Promise<boolean> {
  return fits(await readStorageSpace(), bytes);
}

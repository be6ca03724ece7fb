import { getState } from '../appStore';
import type { DownloadEntry } from './types';

export function getDownloads(): DownloadEntry[] {
  return getState().downloads;
}

/** The first download of the recitation with this web `sound` URL (not a local file address). */
export function findDownload(sound: unknown): DownloadEntry | undefined {
  if (typeof sound !== 'string') return undefined;
  return getDownloads().find((entry) => entry.media.sound === sound);
}

import type { RootState } from '../rootReducer';
import type { QueuedDownload } from './schema';

export function selectQueue(state: RootState): readonly QueuedDownload[] {
  return state.downloadQueue.items;
}

/** The queued download of the recitation with this web `sound` URL. */
export function findQueued(state: RootState, sound: unknown): QueuedDownload | undefined {
  if (typeof sound !== 'string') return undefined;
  return state.downloadQueue.items.find((item) => item.media.sound === sound);
}

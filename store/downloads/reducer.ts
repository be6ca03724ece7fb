/*
 * Holds the downloads in the order they were added. A recitation may appear several times, so
 * removal goes by the file and not by the sound.
 */
import type { Action } from 'redux';

import { ADD_DOWNLOAD, DELETE_DOWNLOAD, type DownloadEntry, type DownloadsAction } from './types';

export const initialDownloadsState: DownloadEntry[] = [];

export function downloadsReducer(
  state: DownloadEntry[] = initialDownloadsState,
  action: Action,
): DownloadEntry[] {
  // Every slice sees every action; only its own types are acted on.
  const known = action as DownloadsAction;
  switch (known.type) {
    case ADD_DOWNLOAD:
      return [...state, { file: known.file, page: known.page, media: known.media, created: known.created }];
    case DELETE_DOWNLOAD: {
      const kept = state.filter((entry) => entry.file !== known.file);
      // When no entry matched, the old list is returned, so comparing by reference shows no
      // change.
      return kept.length === state.length ? state : kept;
    }
    default:
      return state;
  }
}

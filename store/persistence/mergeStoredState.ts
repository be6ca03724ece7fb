// Stored slices that arrive after the app has started with the initial values: they are laid
// under what the user did in the meantime, so that neither is lost.
import type { Action, Reducer } from 'redux';

import { isSameFavorite } from '../favorites/identity';
import type { RootState } from '../rootReducer';
import type { RestoredSlices } from './readPersistedState';

export const MERGE_STORED_STATE = 'MERGE_STORED_STATE';

export interface MergeStoredStateAction {
  type: typeof MERGE_STORED_STATE;
  slices: RestoredSlices;
}

/** The stored lists first, then the entries added since start-up that they do not hold already. */
export function mergeStoredState(state: RootState, stored: RestoredSlices): RootState {
  const favorites = stored.favorites
    ? [
        ...stored.favorites,
        ...state.favorites.filter(
          (entry) => !stored.favorites?.some((kept) => isSameFavorite(kept.media, entry.media)),
        ),
      ]
    : state.favorites;
  const downloads = stored.downloads
    ? [
        ...stored.downloads,
        ...state.downloads.filter((entry) => !stored.downloads?.some((kept) => kept.file === entry.file)),
      ]
    : state.downloads;
  return {
    ...state,
    // An option chosen since start-up is the user's latest word.
    playerSettings:
      state.playerSettings.options.end === null && stored.playerSettings
        ? stored.playerSettings
        : state.playerSettings,
    favorites,
    downloads,
    // A list the server has sent since start-up is newer than the stored one.
    socialNetworks:
      state.socialNetworks.length === 0 && stored.socialNetworks
        ? stored.socialNetworks
        : state.socialNetworks,
  };
}

/** `reducer` that also takes in stored slices read late. Always a new state, so that it is written. */
export function withStoredMerge(reducer: Reducer<RootState, Action>): Reducer<RootState, Action> {
  return (state, action) => {
    if (action.type === MERGE_STORED_STATE && state) {
      return mergeStoredState(state, (action as MergeStoredStateAction).slices);
    }
    return reducer(state, action);
  };
}

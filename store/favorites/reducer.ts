/*
 * Holds the favorites in the order they were added. Adding appends without looking for duplicates,
 * and deleting removes every entry of the same recitation.
 */
import type { Action } from 'redux';

import { isSameFavorite } from './identity';
import { ADD_FAVORITE, DELETE_FAVORITE, type FavoriteEntry, type FavoritesAction } from './types';

export const initialFavoritesState: FavoriteEntry[] = [];

export function favoritesReducer(
  state: FavoriteEntry[] = initialFavoritesState,
  action: Action,
): FavoriteEntry[] {
  // Every slice sees every action; only its own types are acted on.
  const known = action as FavoritesAction;
  switch (known.type) {
    case ADD_FAVORITE:
      return [...state, { page: known.page, media: known.media, created: known.created }];
    case DELETE_FAVORITE: {
      // Matching goes through `isSameFavorite`, so deleting a video without a sound removes by id
      // and leaves the other videos.
      const kept = state.filter((entry) => !isSameFavorite(entry.media, known.media));
      return kept.length === state.length ? state : kept;
    }
    default:
      return state;
  }
}

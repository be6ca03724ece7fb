import type { Media } from '../../api/records';
import { dispatch } from '../appStore';
import { nowInSeconds } from '../time';
import { ADD_FAVORITE, DELETE_FAVORITE } from './types';

export function addFavorite(media: Media, page: string): void {
  dispatch({ type: ADD_FAVORITE, media, page, created: nowInSeconds() });
}

/** Removes every favorite of the same recitation (same `sound`). */
export function deleteFavorite(media: Media): void {
  dispatch({ type: DELETE_FAVORITE, media });
}

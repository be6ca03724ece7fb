import type { Media } from '../../api/records';
import { getState } from '../appStore';
import { isSameFavorite } from './identity';
import type { FavoriteEntry } from './types';

export function getFavorites(): FavoriteEntry[] {
  return getState().favorites;
}

export function findFavorite(media: Media): FavoriteEntry | undefined {
  return getFavorites().find((entry) => isSameFavorite(entry.media, media));
}

/** Whether `favorites` holds the recitation; pure, so a view can select it and follow the store. */
export function holdsFavorite(favorites: readonly FavoriteEntry[], media: Media): boolean {
  return favorites.some((entry) => isSameFavorite(entry.media, media));
}

export function isAddedToFavorites(media: Media): boolean {
  return holdsFavorite(getFavorites(), media);
}

import type { Media } from '../../api/records';

export const ADD_FAVORITE = 'ADD_FAVORITE';
export const DELETE_FAVORITE = 'DELETE_FAVORITE';

export type { FavoriteEntry } from './schema';

/** `created` travels in the action so that the reducer stays pure. */
export interface AddFavoriteAction {
  type: typeof ADD_FAVORITE;
  media: Media;
  page: string;
  created: number;
}

export interface DeleteFavoriteAction {
  type: typeof DELETE_FAVORITE;
  media: Media;
}

export type FavoritesAction = AddFavoriteAction | DeleteFavoriteAction;

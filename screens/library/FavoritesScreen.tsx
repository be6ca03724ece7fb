import type { Media } from '../../api/records';
import { deleteFavorite } from '../../store/favorites/actions';
import { getFavorites } from '../../store/favorites/selectors';
import type { FavoriteEntry } from '../../store/favorites/types';
import { LibraryScreen, type LibraryKind } from './LibraryScreen';

/** Removes every favorite of the recitation's sound. */
export function deleteItem(media: Media): void {
  deleteFavorite(media);
}

const FAVORITES: LibraryKind<FavoriteEntry> = {
  texts: 'favorites',
  selectEntries: (state) => state.favorites,
  currentEntries: getFavorites,
  keyOf: (entry) => String(entry.created),
  emptyIcon: 'favorite-border',
  deleteIcon: { set: 'app', name: 'heart-off' },
  deleteLabelKey: 'player.a11y.removeFavorite',
  remove: (entry) => deleteItem(entry.media),
  playable: (entry) => entry.media,
};

/** The favorites tab: the favorite recitations, played as one playlist, each removable. */
export function FavoritesScreen() {
  return <LibraryScreen kind={FAVORITES} />;
}

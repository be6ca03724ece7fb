/*
 * Shows the stored favorites as a list in which a press opens the player and the delete button
 * asks before it removes anything. The list is drawn from the store through a selector, so a
 * confirmed removal redraws it, and the empty notice appears once nothing is left.
 */
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Media } from '../../api/records';
import { confirmationAlert } from '../../common/alerts';
import { translate } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { deleteFavorite } from '../../store/favorites/actions';
import { getFavorites } from '../../store/favorites/selectors';
import type { FavoriteEntry } from '../../store/favorites/types';
import { useAppSelector } from '../../store/hooks';
import { LibraryList } from './LibraryList';
import { LibraryRow, librarySubtitle, type DeleteIcon } from './LibraryRow';
import { Spacing } from '../../common/theme';

const DELETE_ICON: DeleteIcon = { set: 'app', name: 'heart-off' };
const DELETE_STYLE = { marginLeft: Spacing.px10 };
/**
 * Favorites added at the same moment share this key; `LibraryList` tells them apart with a suffix.
 */
const keyOf = (entry: FavoriteEntry) => String(entry.created);

/** The favorites tab: the favorite recitations, played as one playlist, each removable. */
export function FavoritesScreen() {
  const favorites = useAppSelector((state) => state.favorites);
  const [pageTitle] = useState(() => translate('favorites.title'));

  const onMediaItemPress = useCallback(
    (media: Media) => {
      // Read at the press and not taken from the rendered `favorites`, so the callback keeps its
      // identity when the list changes and still hands over the current playlist.
      const playlist = getFavorites().map((entry) => entry.media);
      NavigationService.navigate('Player', { media, page: pageTitle, playlist });
    },
    [pageTitle],
  );

  const deleteItem = useCallback(
    (media: Media) => {
      // The removal is only passed along here; nothing leaves the store until the user confirms.
      confirmationAlert(pageTitle, translate('favorites.confirmDelete'), () => deleteFavorite(media));
    },
    [pageTitle],
  );

  const renderItem: ListRenderItem<FavoriteEntry> = ({ item }) => (
    <LibraryRow
      record={item.media}
      page={pageTitle}
      subtitle={librarySubtitle(item.media, item.page)}
      onPress={onMediaItemPress}
      deleteIcon={DELETE_ICON}
      deleteStyle={DELETE_STYLE}
      deleteLabel={`${translate('player.a11y.removeFavorite')}: ${item.media.title}`}
      onDelete={() => deleteItem(item.media)}
    />
  );

  return (
    <LibraryList
      entries={favorites}
      keyOf={keyOf}
      renderItem={renderItem}
      emptyIcon="favorite-border"
      emptyMessage={translate('favorites.empty')}
      testID="favorites-screen"
    />
  );
}

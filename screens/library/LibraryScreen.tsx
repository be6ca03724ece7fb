import { useCallback, useState, type ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Media } from '../../api/records';
import { confirmationAlert } from '../../common/alerts';
import type { MaterialGlyphName } from '../../common/icons/MaterialGlyph.types';
import { translate, type TextKey } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import type { RootState } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { LibraryList } from './LibraryList';
import { LibraryRow, librarySubtitle, type DeleteIcon } from './LibraryRow';

/** What tells the favorites and downloads screens apart. */
export interface LibraryKind<E extends { media: Media; page: string }> {
  /** The translation group of the screen's `title`, `empty` notice and `confirmDelete` question. */
  texts: 'favorites' | 'downloads';
  /** The list as the screen draws it, from the store. */
  selectEntries: (state: RootState) => readonly E[];
  /** The list at the moment of a press, for the playlist. */
  currentEntries: () => readonly E[];
  /** The row identity, before repeats are told apart. */
  keyOf: (entry: E) => string;
  /** The recitation that a row shows and the player plays. */
  playable: (entry: E) => Media;
  emptyIcon: MaterialGlyphName;
  deleteIcon: DeleteIcon;
  /** The delete button's label, followed by the recitation's title. */
  deleteLabelKey: TextKey;
  /** Removes the entry once the user has confirmed. */
  remove: (entry: E) => void;
}

/** A library list: its recitations played as one playlist, each removable after a confirmation. */
export function LibraryScreen<E extends { media: Media; page: string }>({
  kind,
  header,
}: {
  kind: LibraryKind<E>;
  /** Drawn above the list. */
  header?: ReactNode;
}) {
  const entries = useAppSelector(kind.selectEntries);
  const [pageTitle] = useState(() => translate(`${kind.texts}.title`));

  const onMediaItemPress = useCallback(
    (media: Media) => {
      const playlist = kind.currentEntries().map(kind.playable);
      NavigationService.navigate('Player', { media, page: pageTitle, playlist });
    },
    [kind, pageTitle],
  );

  const confirmDelete = useCallback(
    (entry: E) =>
      confirmationAlert(pageTitle, translate(`${kind.texts}.confirmDelete`), () => kind.remove(entry)),
    [kind, pageTitle],
  );

  const renderItem: ListRenderItem<E> = ({ item }) => (
    <LibraryRow
      record={kind.playable(item)}
      page={pageTitle}
      subtitle={librarySubtitle(item.media, item.page)}
      onPress={onMediaItemPress}
      deleteIcon={kind.deleteIcon}
      deleteLabel={`${translate(kind.deleteLabelKey)}: ${item.media.title}`}
      onDelete={() => confirmDelete(item)}
    />
  );

  return (
    <LibraryList
      entries={entries}
      keyOf={kind.keyOf}
      renderItem={renderItem}
      emptyIcon={kind.emptyIcon}
      emptyMessage={translate(`${kind.texts}.empty`)}
      testID={`${kind.texts}-screen`}
      header={header}
    />
  );
}

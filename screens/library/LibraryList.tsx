import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../common/Colors';
import type { MaterialGlyphName } from '../../common/icons/MaterialGlyph.types';
import { MessageView } from '../../common/MessageView';
import { MediaList } from '../mediaList';
import { distinctKeys } from './distinctKeys';

export interface LibraryListProps<T> {
  entries: readonly T[];
  /** The row identity, before repeats are told apart. */
  keyOf: (entry: T) => string;
  renderItem: ListRenderItem<T>;
  emptyIcon: MaterialGlyphName;
  emptyMessage: string;
  testID: string;
  /** Drawn above the list and above the empty notice alike. */
  header?: ReactNode;
}

/** The face shared by the favorites and downloads screens: the empty notice, or the list. */
export function LibraryList<T>({
  entries,
  keyOf,
  renderItem,
  emptyIcon,
  emptyMessage,
  testID,
  header = null,
}: LibraryListProps<T>) {
  const keys = useMemo(() => distinctKeys(entries, keyOf), [entries, keyOf]);
  const keyExtractor = useCallback((entry: T) => keys.get(entry) ?? keyOf(entry), [keys, keyOf]);

  if (entries.length === 0) {
    return (
      <View style={styles.screen} testID={testID}>
        {header}
        <MessageView icon={emptyIcon} message={emptyMessage} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID={testID}>
      {header}
      <MediaList<T> data={entries} renderItem={renderItem} keyExtractor={keyExtractor} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});

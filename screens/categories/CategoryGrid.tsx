import { useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { withBottomRoom } from '../../common/layout/column';
import { useWideLayout } from '../../common/layout/wide';
import { LIST_WINDOW } from '../../common/listWindow';
import { useMiniPlayerRoom } from '../../player/miniPlayer/useMiniPlayerRoom';
import { Spacing } from '../../common/theme';
import { gridCells, gridColumns, isFiller, type Filler } from './gridColumns';

export interface CategoryRecord {
  id: number;
  title: string;
  media: number;
}

export interface CategoryGridProps<T extends CategoryRecord> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
}

const COLUMNS = 2;
// The list lays out rows, so twelve tiles are six rows.
const INITIAL_TILES = 12;

const keyOf = (item: CategoryRecord | Filler, index: number) =>
  isFiller(item) ? `filler-${index}` : String(item.id);

/**
 * Categories in rows, filling them in list order: two columns on a phone, as many as fit on a
 * wide window, whose last row keeps its tiles at the others' width.
 */
export function CategoryGrid<T extends CategoryRecord>({ data, renderItem }: CategoryGridProps<T>) {
  const room = useMiniPlayerRoom();
  const wide = useWideLayout();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const columns = wide && width != null ? gridColumns(width) : COLUMNS;
  const cells = wide ? gridCells(data, columns) : data;
  const renderCell: ListRenderItem<T | Filler> = ({ item, index, separators }) =>
    isFiller(item) ? <View style={styles.filler} /> : renderItem({ item, index, separators });
  return (
    <FlatList<T | Filler>
      // A list cannot change its number of columns in place.
      key={columns}
      data={cells}
      renderItem={renderCell}
      keyExtractor={keyOf}
      numColumns={columns}
      initialNumToRender={Math.ceil(INITIAL_TILES / columns)}
      {...LIST_WINDOW}
      onLayout={wide ? onLayout : undefined}
      contentContainerStyle={withBottomRoom(styles.content, room)}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: Spacing.px20, paddingHorizontal: Spacing.px10 },
  // Takes a tile's place in the last row: the tile's flex and side margins, nothing drawn.
  filler: { flex: 1, marginHorizontal: Spacing.px10 },
});

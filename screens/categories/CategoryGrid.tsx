import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { withBottomRoom } from '../../common/layout/column';
import { LIST_WINDOW } from '../../common/listWindow';
import { useMiniPlayerRoom } from '../../player/miniPlayer/useMiniPlayerRoom';
import { Spacing } from '../../common/theme';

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

const keyOf = (item: CategoryRecord) => String(item.id);

/** Categories in two columns, filling the rows in list order. */
export function CategoryGrid<T extends CategoryRecord>({ data, renderItem }: CategoryGridProps<T>) {
  const room = useMiniPlayerRoom();
  return (
    <FlatList<T>
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={COLUMNS}
      initialNumToRender={INITIAL_TILES / COLUMNS}
      {...LIST_WINDOW}
      contentContainerStyle={withBottomRoom(styles.content, room)}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: Spacing.px20, paddingHorizontal: Spacing.px10 },
});

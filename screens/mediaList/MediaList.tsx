import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import { withBottomRoom } from '../../common/layout/column';
import { readableBlock, useWideLayout } from '../../common/layout/wide';
import { LIST_WINDOW } from '../../common/listWindow';
import { useMiniPlayerRoom } from '../../player/miniPlayer/useMiniPlayerRoom';
import { INITIAL_ROWS, LIST_INSET, TOTAL_ITEM_HEIGHT } from './sizes';

export type MediaListProps<T> = Omit<FlatListProps<T>, 'data' | 'renderItem'> & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
};

function keyOf(item: unknown, index: number): string {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : String(index);
}

// Rows are of fixed height, so positions are known without measuring.
function rowLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: TOTAL_ITEM_HEIGHT, offset: LIST_INSET + TOTAL_ITEM_HEIGHT * index, index };
}

/** A virtualised list of recitation rows; every option a caller gives wins over these defaults. */
export function MediaList<T>({ contentContainerStyle, ...props }: MediaListProps<T>) {
  // The last rows can be scrolled clear of the mini-player.
  const room = useMiniPlayerRoom();
  // On a wide window the rows keep to a readable width, centred.
  const wide = useWideLayout();
  const content = contentContainerStyle ?? styles.content;
  return (
    <FlatList<T>
      keyExtractor={keyOf}
      getItemLayout={rowLayout}
      initialNumToRender={INITIAL_ROWS}
      {...LIST_WINDOW}
      {...props}
      contentContainerStyle={withBottomRoom(wide ? [content, readableBlock] : content, room)}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: LIST_INSET },
});

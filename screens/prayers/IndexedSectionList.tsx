import { useCallback, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListProps,
} from 'react-native';

import { Colors } from '../../common/Colors';
import { withBottomRoom } from '../../common/layout/column';
import { readableBlock, useWideLayout } from '../../common/layout/wide';
import { LIST_WINDOW } from '../../common/listWindow';
import { useMiniPlayerRoom } from '../../player/miniPlayer/useMiniPlayerRoom';
import { sectionItemLayout, type SectionHeights } from './sectionLayout';
import { Text } from '../../common/Text';
import { Spacing } from '../../common/theme';

export interface IndexedSection<ItemT> {
  /** Shown in the side index. */
  key: string;
  /** Spoken for the index entry. */
  title: string;
  data: readonly ItemT[];
}

export type IndexedSectionListProps<ItemT, SectionT extends IndexedSection<ItemT>> = Omit<
  SectionListProps<ItemT, SectionT>,
  'sections' | 'getItemLayout'
> & {
  sections: readonly SectionT[];
  /** Row, header and footer heights; every entry must be drawn at exactly these. */
  heights: SectionHeights;
};

/**
 * A sectioned list with a side index of its section keys. Positions come from the fixed heights,
 * so a jump lands exactly on a section's header even before that section was ever laid out.
 */
export function IndexedSectionList<ItemT, SectionT extends IndexedSection<ItemT>>({
  sections,
  heights,
  ...listProps
}: IndexedSectionListProps<ItemT, SectionT>) {
  const list = useRef<SectionList<ItemT, SectionT>>(null);
  const room = useMiniPlayerRoom();
  const wide = useWideLayout();

  const getItemLayout = useCallback(
    (data: SectionListData<ItemT, SectionT>[] | null, index: number) =>
      sectionItemLayout(data, index, heights),
    [heights],
  );

  // The list counts a section's header as its entry 0, so entry 0 puts the header at the top.
  const jumpTo = (sectionIndex: number) =>
    list.current?.scrollToLocation({
      sectionIndex,
      itemIndex: 0,
      viewPosition: 0,
      viewOffset: 0,
      animated: false,
    });

  return (
    <View style={styles.container}>
      <SectionList<ItemT, SectionT>
        ref={list}
        style={styles.list}
        contentContainerStyle={withBottomRoom(
          [styles.content, { paddingTop: heights.top }, wide && readableBlock],
          room,
        )}
        initialNumToRender={12}
        {...LIST_WINDOW}
        {...listProps}
        sections={sections as SectionT[]}
        getItemLayout={getItemLayout}
      />
      <View style={styles.index} testID="section-index">
        <ScrollView contentContainerStyle={withBottomRoom(styles.indexContent, room)}>
          {sections.map((section, sectionIndex) => (
            <Pressable
              key={section.key}
              onPress={() => jumpTo(sectionIndex)}
              accessibilityRole="button"
              accessibilityLabel={section.title}
              testID={`section-index-${section.key}`}
              style={styles.entry}
            >
              <Text style={styles.entryText}>{section.key}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row', backgroundColor: Colors.background },
  list: { flex: 1 },
  content: { padding: Spacing.px20 },
  index: { width: 40, backgroundColor: Colors.backgroundLight },
  indexContent: { flexGrow: 1, justifyContent: 'center' },
  entry: { marginVertical: Spacing.px4 },
  entryText: { padding: Spacing.px10, color: Colors.ink, textAlign: 'center' },
});

import { FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { selectQueue } from '../../store/downloadQueue/selectors';
import type { QueuedDownload } from '../../store/downloadQueue/schema';
import { useAppSelector } from '../../store/hooks';
import { QueueRow } from './QueueRow';

const keyOf = (item: QueuedDownload) => item.path;
const renderRow = ({ item }: { item: QueuedDownload }) => <QueueRow item={item} />;

/** The downloads still under way, above the finished ones; nothing while the queue is empty. */
export function DownloadingSection() {
  const items = useAppSelector(selectQueue);
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="downloading-section">
      <Text style={styles.heading} accessibilityRole="header">
        {translate('downloadQueue.section')}
      </Text>
      <FlatList data={items} keyExtractor={keyOf} renderItem={renderRow} style={styles.list} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A long queue scrolls within its part of the screen and leaves the finished list in view.
  section: { maxHeight: '45%', paddingHorizontal: Spacing.px10, paddingTop: Spacing.px8 },
  heading: {
    fontSize: FontSizes.lg,
    lineHeight: LineHeights.lg,
    color: Colors.primary,
    marginBottom: Spacing.px6,
  },
  list: { flexGrow: 0 },
});

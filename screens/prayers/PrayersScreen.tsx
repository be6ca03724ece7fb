import type { ReactNode } from 'react';
import { StyleSheet, View, type SectionListRenderItem } from 'react-native';

import type { Media } from '../../api/records';
import { Colors } from '../../common/Colors';
import { MediaItem } from '../mediaList/MediaItem';
import { MediaListScreen } from '../mediaList/MediaListScreen';
import { TOTAL_ITEM_HEIGHT } from '../mediaList/sizes';
import { groupPrayersByMonth, type MonthSection } from './groupPrayersByMonth';
import { IndexedSectionList } from './IndexedSectionList';
import type { SectionHeights } from './sectionLayout';
import { Text } from '../../common/Text';
import { FontSizes } from '../../common/theme';

export { getMonthTitle, groupPrayersByMonth, type MonthSection } from './groupPrayersByMonth';

const SECTION_HEADER_HEIGHT = 30;
const SECTION_FOOTER_HEIGHT = 30;

export const PRAYER_LIST_HEIGHTS: SectionHeights = {
  row: TOTAL_ITEM_HEIGHT,
  header: SECTION_HEADER_HEIGHT,
  footer: SECTION_FOOTER_HEIGHT,
  top: 20,
};

/** The Haram prayers of one category, one section per month, with a side index of the months. */
export class PrayersScreen extends MediaListScreen<MonthSection> {
  /** The recitations exactly as the last answer gave them: the player's playlist. */
  rawData: Media[] = [];

  fetchData() {
    this.fetchCategory(
      'prayers',
      this.guard({
        onSuccess: (list) => {
          // Grouping throws on a recitation without month, which makes the request a failure.
          const sections = groupPrayersByMonth(list);
          this.rawData = list;
          this.setState({ data: sections, isLoading: false, error: false, isEmpty: list.length === 0 });
        },
        onError: this.onListFailed,
      }),
    );
  }

  getPlaylistData(): Media[] {
    return this.rawData;
  }

  renderPrayer: SectionListRenderItem<Media, MonthSection> = ({ item }) => (
    <MediaItem data={item} page={this.playerPageTitle} onPress={this.onMediaItemPress} />
  );

  renderSectionHeader = ({ section }: { section: MonthSection }) => (
    <View style={styles.header} accessible accessibilityRole="header" accessibilityLabel={section.title}>
      <Text style={styles.headerText}>{section.title}</Text>
    </View>
  );

  renderSectionFooter = () => (
    <View style={styles.footer} testID="section-footer">
      <View style={styles.divider} />
    </View>
  );

  renderContent(): ReactNode {
    return (
      <IndexedSectionList<Media, MonthSection>
        sections={this.state.data}
        heights={PRAYER_LIST_HEIGHTS}
        renderItem={this.renderPrayer}
        renderSectionHeader={this.renderSectionHeader}
        renderSectionFooter={this.renderSectionFooter}
        keyExtractor={(item) => String(item.id)}
        testID="prayers-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  header: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  headerText: { fontSize: FontSizes.lg, color: Colors.primaryLight },
  footer: { height: SECTION_FOOTER_HEIGHT },
  divider: { height: 1.5, marginTop: 8.5, backgroundColor: Colors.sectionIndexLine },
});

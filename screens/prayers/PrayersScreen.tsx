/*
 * Fetches the prayer recitations of one category and shows them grouped by month. The answer
 * passes through byMonth, which keeps two arrangements of the same recitations: sections for
 * drawing and the flat list for the player. FetchedListScreen is given the fetch, the test for
 * emptiness and the renderer, and PrayersList passes the sections on with fixed heights, from
 * which the list computes its jumps.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type SectionListRenderItem } from 'react-native';

import type { Media } from '../../api/records';
import { Colors } from '../../common/Colors';
import { FetchedListScreen } from '../../common/FetchedListScreen';
import { translate } from '../../i18n';
import { MediaItem } from '../mediaList/MediaItem';
import {
  categoryMediaRequest,
  openPlayer,
  routeCategory,
  type MediaListScreenProps,
} from '../mediaList/MediaListScreen';
import { TOTAL_ITEM_HEIGHT } from '../mediaList/sizes';
import { groupPrayersByMonth, type MonthSection } from './groupPrayersByMonth';
import { IndexedSectionList } from './IndexedSectionList';
import type { SectionHeights } from './sectionLayout';
import { Text } from '../../common/Text';
import { FontSizes } from '../../common/theme';
import { headingProps } from '../../common/heading';

export { getMonthTitle, groupPrayersByMonth, type MonthSection } from './groupPrayersByMonth';

/**
 * Used both for the computed positions and for the drawn style below. Changing the height in one
 * place only would make index jumps miss their headers.
 */
const SECTION_HEADER_HEIGHT = 30;
const SECTION_FOOTER_HEIGHT = 30;

/**
 * Each value must equal what is really drawn, since nothing is measured: a row off by 1 shifts a
 * header behind 50 rows by 50. The top inset also becomes the list's top padding. Being a module
 * constant, it keeps its identity, so the list's memoized layout function is not rebuilt on each
 * render.
 */
export const PRAYER_LIST_HEIGHTS: SectionHeights = {
  row: TOTAL_ITEM_HEIGHT,
  header: SECTION_HEADER_HEIGHT,
  footer: SECTION_FOOTER_HEIGHT,
  top: 20,
};

/** What the screen holds: the month sections, and the recitations as the answer gave them. */
interface Prayers {
  /**
   * Holds the same recitation objects as rawData, only arranged by month.
   */
  sections: MonthSection[];
  /** The recitations exactly as the last answer gave them: the player's playlist. */
  rawData: Media[];
}

const NO_PRAYERS: Prayers = { sections: [], rawData: [] };

// Grouping throws on a recitation without month, which makes the request a failure.
const byMonth = (rawData: Media[]): Prayers => ({ sections: groupPrayersByMonth(rawData), rawData });

/** The Haram prayers of one category, one section per month, with a side index of the months. */
export function PrayersScreen({ route }: MediaListScreenProps) {
  const category = routeCategory(route);
  // Without a category or a title the player page gets an empty title.
  const playerPageTitle = category?.title ?? '';
  return (
    <FetchedListScreen
      fetchData={categoryMediaRequest('prayers', category, byMonth)}
      none={NO_PRAYERS}
      isEmpty={(prayers) => prayers.rawData.length === 0}
      emptyMessage={translate('messages.emptyMediaList')}
      renderContent={(prayers) => <PrayersList prayers={prayers} playerPageTitle={playerPageTitle} />}
    />
  );
}

/**
 * The accessible wrapper makes the header one element for a screen reader, spoken by its label as
 * a heading.
 */
const renderSectionHeader = ({ section }: { section: MonthSection }) => (
  <View style={styles.header} accessible {...headingProps(2)} accessibilityLabel={section.title}>
    <Text style={styles.headerText}>{section.title}</Text>
  </View>
);

/**
 * The divider takes 8.5 + 1.5 = 10 of the footer's 30, leaving 20 of space before the next header.
 */
const renderSectionFooter = () => (
  <View style={styles.footer} testID="section-footer">
    <View style={styles.divider} />
  </View>
);

const prayerKey = (item: Media) => String(item.id);

/**
 * A component of its own because the callbacks below are hooks, which cannot be called from the
 * renderContent function.
 */
function PrayersList({ prayers, playerPageTitle }: { prayers: Prayers; playerPageTitle: string }) {
  // The playlist is the flat list in the server's order, not the grouped one.
  const { rawData } = prayers;
  const onMediaItemPress = useCallback(
    (media: Media) => openPlayer(media, playerPageTitle, rawData),
    [playerPageTitle, rawData],
  );
  // Keeps its identity until the title or the press handler changes, so a plain re-render does not
  // hand the list a new row renderer.
  const renderPrayer: SectionListRenderItem<Media, MonthSection> = useCallback(
    ({ item }) => <MediaItem data={item} page={playerPageTitle} onPress={onMediaItemPress} />,
    [playerPageTitle, onMediaItemPress],
  );
  return (
    <IndexedSectionList<Media, MonthSection>
      sections={prayers.sections}
      heights={PRAYER_LIST_HEIGHTS}
      renderItem={renderPrayer}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      keyExtractor={prayerKey}
      testID="prayers-list"
    />
  );
}

/**
 * Header and footer have exact heights, so their content must fit inside them. The header's
 * background hides rows passing under it where section headers stick, as they do by default on
 * iOS.
 */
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

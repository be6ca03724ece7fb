import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Media } from '../../api/records';
import { Colors } from '../../common/Colors';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import type { MaterialGlyphName } from '../../common/icons/MaterialGlyph.types';
import { endInset, translate } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { ITEM_HEIGHT } from './sizes';
import { useRowMarks } from './useRowMarks';
import { Text } from '../../common/Text';
import { FontSizes, IconSizes, LineHeights, Spacing } from '../../common/theme';

export { ITEM_HEIGHT, TOTAL_ITEM_HEIGHT } from './sizes';

export interface MediaItemProps {
  data: Media;
  subtitle?: string | null;
  /** Page title handed to the player by the default press. */
  page: string;
  /** Replaces the default press, which opens the player with this recitation alone. */
  onPress?: (media: Media) => void;
}

// Formed once: a language change restarts the application.
let chevronName: MaterialGlyphName | undefined;
function chevron(): MaterialGlyphName {
  chevronName ??= translate('style.end') === 'left' ? 'keyboard-arrow-left' : 'keyboard-arrow-right';
  return chevronName;
}

// The playing mark's side, beside the row's icon: the web places `start` on the left whatever the
// language, so the side is named there.
let badgeSide: { start: number } | { left: number } | { right: number } | undefined;
function badgeInset(): NonNullable<typeof badgeSide> {
  if (!badgeSide) {
    const end = endInset(Spacing.px4);
    badgeSide =
      'end' in end ? { start: Spacing.px4 } : 'left' in end ? { right: Spacing.px4 } : { left: Spacing.px4 };
  }
  return badgeSide;
}

function MediaItemView({ data, subtitle, page, onPress }: MediaItemProps) {
  const press = () => {
    if (onPress) onPress(data);
    else NavigationService.navigate('Player', { media: data, page });
  };
  const hasSubtitle = typeof subtitle === 'string' && subtitle.length > 0;
  const { playing, heard } = useRowMarks(data.id);
  const label = hasSubtitle ? `${data.title}, ${subtitle}` : data.title;
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={playing ? `${label}, ${translate('resume.playing')}` : label}
      testID={`media-item-${data.id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialGlyph name="play-circle-outline" size={IconSizes.xl} style={styles.icon} />
      {/* Over the corner of the row's icon, and the line along its foot: neither takes room. */}
      {playing ? (
        <View style={[styles.playingBadge, badgeInset()]} testID="row-playing">
          <MaterialGlyph name="volume-up" size={PLAYING_GLYPH_SIZE} color={Colors.primaryLight} />
        </View>
      ) : null}
      {heard !== undefined ? (
        <View style={styles.heardTrack} testID="row-heard">
          <View style={[styles.heardLine, { width: `${Math.round(heard * 1000) / 10}%` }]} />
        </View>
      ) : null}
      <View style={styles.texts}>
        {/* Two title lines, or one above the category line: both fit the row's fixed height. */}
        <Text
          style={styles.title}
          numberOfLines={hasSubtitle ? 1 : 2}
          ellipsizeMode="tail"
          testID="row-title"
        >
          {data.title}
        </Text>
        {hasSubtitle ? (
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail" testID="row-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <MaterialGlyph name={chevron()} size={IconSizes.xl} color={Colors.faint} style={styles.icon} />
    </Pressable>
  );
}

/** One recitation row; redrawn only when one of its inputs changes. */
export const MediaItem = memo(MediaItemView);

const PLAYING_GLYPH_SIZE = 14;
const HEARD_LINE = 3;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ITEM_HEIGHT,
    marginBottom: Spacing.px20,
    borderRadius: 15,
    backgroundColor: Colors.backgroundLight,
  },
  pressed: { opacity: 0.6 },
  icon: { paddingVertical: Spacing.px10, paddingHorizontal: Spacing.px10 },
  texts: { flex: 1, height: ITEM_HEIGHT, justifyContent: 'center' },
  title: { fontSize: FontSizes.lg, lineHeight: LineHeights.lg, color: Colors.primary, flexShrink: 0 },
  subtitle: { fontSize: FontSizes.xs, lineHeight: LineHeights.xs, color: Colors.muted, flexShrink: 0 },
  playingBadge: {
    position: 'absolute',
    top: Spacing.px4,
    borderRadius: PLAYING_GLYPH_SIZE,
    padding: 1,
    backgroundColor: Colors.backgroundLight,
  },
  heardTrack: {
    position: 'absolute',
    bottom: Spacing.px4,
    start: Spacing.px15,
    end: Spacing.px15,
    height: HEARD_LINE,
    borderRadius: HEARD_LINE,
    backgroundColor: Colors.faint,
    overflow: 'hidden',
  },
  heardLine: { height: HEARD_LINE, backgroundColor: Colors.primaryLight },
});

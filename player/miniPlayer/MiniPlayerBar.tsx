import { useIsFocused } from '@react-navigation/native';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { useWideLayout } from '../../common/layout/wide';
import { Text } from '../../common/Text';
import { FontSizes, IconSizes, LineHeights, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { store } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { SleepTimerSheet } from '../sleepTimer/SleepTimerSheet';
import { PlaybackItemFace, usePlaybackItems, type PlaybackItem } from './MiniPlayerMenu';
import { isMiniPlayerShown } from './visibility';

/** Height of the bar; the screen above it ends where it starts. */
export const MINI_PLAYER_BAR_HEIGHT = 60;
const ITEM_SIZE = 44;

/**
 * A wide window's mini-player: a bar along the bottom of the shown screen with the floating
 * menu's items laid out in a row, beside the title of what is playing. Only the focused screen
 * draws it, so one bar is on show while the screens below keep theirs unmounted.
 */
export function MiniPlayerBar() {
  const wide = useWideLayout();
  const focused = useIsFocused();
  // Read from the app's one store directly: a navigator drawn on its own needs no provider.
  const shown = useSyncExternalStore(store.subscribe, isShown, isShown);
  if (!wide || !focused || !shown) return null;
  return <Bar />;
}

const isShown = () => isMiniPlayerShown(store.getState().playlistPlayer.audio);

function Bar() {
  const state = useAppSelector((root) => root.playlistPlayer.audio.state);
  const [choosingSleep, setChoosingSleep] = useState(false);
  const items = usePlaybackItems(state, () => setChoosingSleep(true));
  const title = useAppSelector((root) => root.playlistPlayer.audio.title);
  return (
    <View
      style={styles.bar}
      accessibilityRole="toolbar"
      accessibilityLabel={translate('miniPlayer.menu')}
      testID="mini-player-bar"
    >
      <MaterialGlyph name="volume-up" size={IconSizes.md} color={Colors.primary} />
      <Text style={styles.title} numberOfLines={1} testID="mini-player-title">
        {title ?? ''}
      </Text>
      {items.map((item) => (
        <BarItem key={item.key} item={item} />
      ))}
      <SleepTimerSheet visible={choosingSleep} onClose={() => setChoosingSleep(false)} />
    </View>
  );
}

function BarItem({ item }: { item: PlaybackItem }) {
  return (
    <Pressable
      onPress={item.onPress}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      testID={`mini-player-${item.key}`}
      style={({ pressed }) => [styles.item, { backgroundColor: item.color }, pressed && styles.pressed]}
    >
      <PlaybackItemFace item={item} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: MINI_PLAYER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.px16,
    backgroundColor: Colors.backgroundLight,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -3 },
    elevation: 10,
  },
  title: {
    flex: 1,
    marginHorizontal: Spacing.px12,
    color: Colors.primary,
    fontSize: FontSizes.lg,
    lineHeight: LineHeights.lg,
  },
  item: {
    width: ITEM_SIZE,
    height: ITEM_SIZE,
    borderRadius: ITEM_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Spacing.px6,
  },
  pressed: { opacity: 0.7 },
});

/*
 * Builds the mini-player's playback items and draws them as a floating menu on narrow windows.
 * usePlaybackItems turns the play state, sleep timer and speed into a list of items whose presses
 * call the engine or open the sleep-timer chooser. The wide bar takes the same list and the same
 * item face, so a change to either shows in both places. The engine's effects come back through
 * the store, whose selectors render the items again with new icons, colors and labels.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import type { MaterialGlyphName } from '../../common/icons/MaterialGlyph.types';
import { useWideLayout } from '../../common/layout/wide';
import { endInset } from '../../i18n';
import { Colors } from '../../common/Colors';
import { useAppSelector } from '../../store/hooks';
import { PlayerStates, type PlayerState } from '../../store/playlistPlayer/types';
import { cycleSpeed, maximize, reset, stop, togglePlayPause } from '../engine/engine';
import { sleepButtonLabel } from '../sleepTimer/labels';
import { SleepTimerSheet } from '../sleepTimer/SleepTimerSheet';
import { useSleepTimer } from '../sleepTimer/useSleepTimer';
import { formatSpeed } from '../../store/playerSettings/speed';
import { Text } from '../../common/Text';
import { miniPlayerLabels } from './labels';
import { MINI_PLAYER_BOTTOM, MINI_PLAYER_SIZE } from './geometry';
import { isMiniPlayerShown } from './visibility';
import { FontSizes, IconSizes, LineHeights, Spacing } from '../../common/theme';

/**
 * One button of the mini-player, independent of where it is drawn. The key serves as the React key
 * and as the end of the test ID, for example mini-player-stop, so it must be unique within a list.
 */
export interface PlaybackItem {
  key: 'close' | 'open' | 'playPause' | 'stop' | 'sleep' | 'speed';
  /** Without one, the item shows `text`. */
  icon?: MaterialGlyphName;
  /**
   * Drawn only when there is no icon, so an item needs one of the two or its button is blank.
   */
  text?: string;
  /** The menu stays unfolded after a press, for an item pressed several times in a row. */
  keepsOpen?: boolean;
  /**
   * Background of the round button; the glyph or text on it is white.
   */
  color: string;
  /**
   * Read out by screen readers, since most items show only a glyph.
   */
  label: string;
  onPress: () => void;
}

const MAIN_SIZE = MINI_PLAYER_SIZE;
const ITEM_SIZE = 44;
const UNFOLD_MS = 200;
/**
 * The web has no native animation driver. Elsewhere it can run the menu's motion because only
 * opacity and transforms are animated; a layout property such as height would not work with it.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The floating button over every screen; pressed, it unfolds the playback items. */
export function MiniPlayerMenu() {
  // The two fields are selected separately, so other changes to the audio state, such as a new
  // title, do not render this component again.
  const isMinimized = useAppSelector((state) => state.playlistPlayer.audio.isMinimized);
  const state = useAppSelector((state) => state.playlistPlayer.audio.state);
  // A wide window shows the bar along the bottom of each screen instead.
  const wide = useWideLayout();
  // Hiding drops the menu, so it comes back folded.
  return !wide && isMiniPlayerShown({ isMinimized, state }) ? <FloatingMenu state={state} /> : null;
}

/** The playback items of the mini-player, in their order; the floating menu and the wide bar show the same. */
export function usePlaybackItems(state: PlayerState | null, chooseSleep: () => void): PlaybackItem[] {
  const sleepTimer = useSleepTimer();
  const speed = useAppSelector((root) => root.playerSettings.options.speed);
  const labels = miniPlayerLabels();
  // States are compared by their value field. A null state counts as neither playing nor stopped,
  // so it gets the play icon and keeps the stop item.
  const playing = state?.value === PlayerStates.PLAYING.value;
  const stopped = state?.value === PlayerStates.STOPPED.value;
  const items: PlaybackItem[] = [
    { key: 'close', icon: 'close', color: Colors.stop, label: labels.close, onPress: reset },
    { key: 'open', icon: 'zoom-out-map', color: Colors.accentGround, label: labels.open, onPress: maximize },
    {
      key: 'playPause',
      icon: playing ? 'pause' : 'play-arrow',
      color: Colors.accentGround,
      label: playing ? labels.pause : labels.play,
      onPress: togglePlayPause,
    },
  ];
  // Stop is left out once playback is stopped. The list is then close, open, playPause, sleep,
  // speed, so the later items move up one place.
  if (!stopped)
    items.push({ key: 'stop', icon: 'stop', color: Colors.accentGround, label: labels.stop, onPress: stop });
  // The color changes while a sleep timer is set, which makes a running timer visible without
  // opening the chooser.
  items.push({
    key: 'sleep',
    icon: 'bedtime',
    color: sleepTimer.mode === 'off' ? Colors.accentGround : Colors.chrome,
    label: sleepButtonLabel(sleepTimer),
    onPress: chooseSleep,
  });
  // Each press goes to the engine, and the new speed returns through the selector above, so the
  // text and label follow it. Only the floating menu reads keepsOpen, as the bar has nothing to
  // fold.
  items.push({
    key: 'speed',
    text: formatSpeed(speed),
    keepsOpen: true,
    color: Colors.accentGround,
    label: labels.speed(formatSpeed(speed)),
    onPress: cycleSpeed,
  });
  return items;
}

function FloatingMenu({ state }: { state: PlayerState | null }) {
  const [open, setOpen] = useState(false);
  // The initializer runs once, so one animated value lives as long as the menu. It starts at 0,
  // which matches the folded state.
  const [unfold] = useState(() => new Animated.Value(0));
  // Kept here rather than with the items, because pressing the sleep item folds the menu and
  // unmounts them while the chooser has to stay open.
  const [choosingSleep, setChoosingSleep] = useState(false);
  const items = usePlaybackItems(state, () => setChoosingSleep(true));
  const labels = miniPlayerLabels();

  // Runs the value towards 1 on opening and 0 on folding. The cleanup stops a running animation,
  // so a quick second press turns back from where the motion had got to. The items unmount as soon
  // as open is false, so folding animates only the main button's glyph.
  useEffect(() => {
    const animation = Animated.timing(unfold, {
      toValue: open ? 1 : 0,
      duration: UNFOLD_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [open, unfold]);

  const press = (item: PlaybackItem) => {
    if (!item.keepsOpen) setOpen(false);
    item.onPress();
  };
  const rotate = unfold.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // The items fade in while sliding up into place: halfway, at 0.5, they are half opaque and 8
  // below their final position.
  const itemMotion = {
    opacity: unfold,
    transform: [{ translateY: unfold.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
  };

  // With box-none the container itself takes no touches, so the screen underneath still gets
  // presses that land between the buttons. The main button comes last, so it stays at the fixed
  // bottom while the items stack above it.
  return (
    <View style={styles.anchor} pointerEvents="box-none" testID="mini-player">
      {open ? (
        <Animated.View style={[styles.items, itemMotion]} testID="mini-player-items">
          {items.map((item) => (
            <Pressable
              key={item.key}
              onPress={() => press(item)}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              testID={`mini-player-${item.key}`}
              style={({ pressed }) => [
                styles.item,
                { backgroundColor: item.color },
                pressed && styles.pressed,
              ]}
            >
              <PlaybackItemFace item={item} />
            </Pressable>
          ))}
        </Animated.View>
      ) : null}
      <SleepTimerSheet visible={choosingSleep} onClose={() => setChoosingSleep(false)} />
      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={labels.menu}
        accessibilityState={{ expanded: open }}
        // The state above does not reach the web's button.
        aria-expanded={open}
        testID="mini-player-button"
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialGlyph
            name={open ? 'keyboard-arrow-up' : 'volume-up'}
            size={IconSizes.lg}
            color={Colors.white}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The shadow properties and elevation are both given because Android draws its shadow from
 * elevation.
 */
const shadow = {
  shadowColor: Colors.shadow,
  shadowOpacity: 0.3,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 5,
} as const;

/** What an item shows: its glyph, or its text where it has none. */
export function PlaybackItemFace({ item }: { item: PlaybackItem }) {
  return item.icon ? (
    <MaterialGlyph name={item.icon} size={IconSizes.sm} color={Colors.white} />
  ) : (
    <Text style={styles.itemText} numberOfLines={1}>
      {item.text}
    </Text>
  );
}

/**
 * The anchor's bottom and the main button's size come from the geometry constants that
 * miniPlayerRoom also adds up, so content scrolls clear of the button only while both use the same
 * values.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', bottom: MINI_PLAYER_BOTTOM, ...endInset(30), alignItems: 'center' },
  items: { alignItems: 'center', marginBottom: Spacing.px12 },
  item: {
    width: ITEM_SIZE,
    height: ITEM_SIZE,
    borderRadius: ITEM_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.px12,
    ...shadow,
  },
  main: {
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    borderRadius: MAIN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.chrome,
    ...shadow,
  },
  pressed: { opacity: 0.7 },
  itemText: { color: Colors.white, fontSize: FontSizes.xs, lineHeight: LineHeights.xs, fontWeight: 'bold' },
});

/*
 * Draws one row with a mark button, a status line and a repeat count button. The passage and its
 * count live in the passage controller and come in through `usePassage`; the presses call the
 * controller, and its new state is drawn from there. The one thing held here is whether the last
 * mark was refused, because `markPassage` tells that through its return value.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { getAudioCurrentTime } from '../../store/playlistPlayer/selectors';
import { secondsToDuration } from '../engine/time';
import { isFinished, type PassageState, type RepeatCount } from '../passage/passage';
import { clearPassage, cyclePassageCount, markPassage } from '../passage/passageController';
import { usePassage } from '../passage/usePassage';

/**
 * The spoken name of the count button. One and two have texts of their own ("once", "twice");
 * larger counts fill in a number, as in "Repeat the passage 3 times".
 */
function countLabel(count: RepeatCount): string {
  if (count === 'endless') return translate('player.passage.repeatEndless');
  if (count === 1) return translate('player.passage.repeatOnce');
  if (count === 2) return translate('player.passage.repeatTwice');
  return translate('player.passage.repeatTimes', { count });
}

/**
 * The short text on the button itself; screen readers get `countLabel` instead.
 */
function countCaption(count: RepeatCount): string {
  return count === 'endless'
    ? translate('player.passage.endlessCaption')
    : translate('player.passage.countCaption', { count });
}

/** The line beside the buttons: where the passage is and how far its repeats have come. */
function statusText(state: PassageState, refused: boolean): string {
  const passage = state.passage;
  // Goes first: after a refused end the passage still holds its start, and the checks below would
  // show "Start marked at …" in place of the reason.
  if (refused) return translate('player.passage.tooShort');
  if (!passage) return '';
  // Between the two marks `b` is null, and there is no span or progress to show yet.
  if (passage.b === null) {
    return translate('player.passage.startMarked', { time: secondsToDuration(passage.a) });
  }
  const span = translate('player.passage.span', {
    start: secondsToDuration(passage.a),
    end: secondsToDuration(passage.b),
  });
  let progress: string;
  // Asked before the count is looked at, as a finished passage would otherwise fall into one of
  // the progress texts below.
  if (isFinished(state)) progress = translate('player.passage.finished');
  else if (state.count === 'endless')
    progress = translate('player.passage.progressEndless', { done: passage.done });
  else progress = translate('player.passage.progress', { done: passage.done, count: state.count });
  // For marks at 62 s and 75 s with a count of 3, before any repeat: "01:02–01:15 · Repeat 0 of
  // 3".
  return `${span} · ${progress}`;
}

/**
 * `caption` is what is seen and `label` what is spoken; they are separate because a caption such
 * as "✕" says nothing to a screen reader user.
 */
function PassageButton({
  caption,
  label,
  selected = false,
  disabled = false,
  onPress,
  testID,
}: {
  caption: string;
  label: string;
  selected?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        selected && styles.selected,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.caption, selected && styles.selectedCaption]}>{caption}</Text>
    </Pressable>
  );
}

/** Marks a passage (A, then B), chooses how often it repeats, and clears it in one tap. */
export function PassageControls() {
  const state = usePassage();
  // Before the source has loaded there is no position to mark.
  const loaded = useAppSelector((root) => root.playlistPlayer.audio.loaded);
  // Each press of the mark button sets this anew, so a refusal message goes away with the next
  // mark that is accepted.
  const [refused, setRefused] = useState(false);
  const passage = state.passage;
  // Both ends are marked. The press handler and the texts of the mark button both follow this
  // value, so what the button says and what it does stay in step.
  const whole = passage !== null && passage.b !== null;

  // One button, three steps: the first press marks the start, the second the end, and the third
  // clears the passage.
  const onMark = useCallback(() => {
    if (whole) {
      clearPassage();
      setRefused(false);
      return;
    }
    // The position is read at the moment of the press. Selecting it from the store while drawing
    // would redraw this row with every progress report.
    setRefused(markPassage(getAudioCurrentTime()) === 'refused');
  }, [whole]);

  let caption = translate('player.passage.a');
  let label = translate('player.passage.markA');
  if (whole) {
    caption = '✕';
    label = translate('player.passage.clear');
  } else if (passage) {
    caption = translate('player.passage.b');
    label = translate('player.passage.markB');
  }

  return (
    <View style={styles.row} testID="player-passage">
      <PassageButton
        caption={caption}
        label={label}
        selected={passage !== null}
        disabled={!loaded}
        onPress={onMark}
        testID="control-passage-mark"
      />
      <Text
        style={styles.status}
        numberOfLines={2}
        accessibilityLiveRegion="polite"
        testID="player-passage-status"
      >
        {statusText(state, refused)}
      </Text>
      <PassageButton
        caption={countCaption(state.count)}
        label={countLabel(state.count)}
        onPress={cyclePassageCount}
        testID="control-passage-count"
      />
    </View>
  );
}

/**
 * The buttons have minimum sizes and the status takes the width left between them, so a longer
 * text wraps within its two lines instead of pushing a button out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.px10,
    paddingHorizontal: Spacing.px10,
  },
  button: {
    minWidth: 44,
    minHeight: 36,
    paddingHorizontal: Spacing.px8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.playerIcon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: Colors.control, borderColor: Colors.control },
  pressed: { opacity: 0.5 },
  disabled: { opacity: 0.4 },
  caption: { fontSize: FontSizes.sm, lineHeight: LineHeights.lg, color: Colors.control },
  selectedCaption: { color: Colors.onControl },
  status: {
    flex: 1,
    flexShrink: 1,
    marginHorizontal: Spacing.px8,
    fontSize: FontSizes.xs,
    lineHeight: LineHeights.xs,
    color: Colors.muted,
    textAlign: 'center',
  },
});

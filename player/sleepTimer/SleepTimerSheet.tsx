/*
 * Lists the sleep choices as a radio group in a dialog and hands the tapped one to the app's one
 * sleep timer. No selection is kept here: `chooseSleepTimer` changes the shared timer, its
 * listeners are told, and `useSleepTimer` brings back the snapshot that marks the row. The parent
 * owns `visible`, so a tap on a row and a press on the backdrop both end in `onClose`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { DialogFrame, dialogStyles } from '../../common/DialogFrame';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { sleepChoiceLabel } from './labels';
import { SLEEP_CHOICES, type SleepChoice } from './schedule';
import { chooseSleepTimer } from './sleepTimer';
import { useSleepTimer } from './useSleepTimer';
import { headingProps } from '../../common/heading';

export interface SleepTimerSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** The chooser of the sleep timer: off, a number of minutes, or the end of this recitation. */
export function SleepTimerSheet({ visible, onClose }: SleepTimerSheetProps) {
  // Has to stay above the early return on `visible`: React needs the same hooks in the same order
  // at each render.
  const { choice: current } = useSleepTimer();
  const choose = (choice: SleepChoice) => {
    // Tapping the row already marked starts that length again: with 4 minutes left of 15, another
    // tap on 15 gives the full 15.
    chooseSleepTimer(choice);
    onClose();
  };
  if (!visible) return null;
  return (
    // A press beside the box closes it, as a listener expects of a menu.
    <DialogFrame
      onRequestClose={onClose}
      backdrop={{
        onPress: onClose,
        label: translate('player.sleepTimer.close'),
        testID: 'sleep-timer-backdrop',
      }}
      accessibilityRole="radiogroup"
      testID="sleep-timer-sheet"
    >
      <Text style={dialogStyles.title} {...headingProps(2)}>
        {translate('player.sleepTimer.title')}
      </Text>
      {SLEEP_CHOICES.map((choice) => {
        // Compares the length that was chosen, not the time left, so a 15-minute timer with 200
        // seconds to go still marks 15. Once it has run out, the snapshot says 'off' and that row
        // is marked.
        const chosen = choice === current;
        return (
          <Pressable
            key={String(choice)}
            onPress={() => choose(choice)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            // The web's radio needs its own attribute; the state above does not reach it.
            aria-checked={chosen}
            accessibilityLabel={sleepChoiceLabel(choice)}
            testID={`sleep-timer-choice-${choice}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.mark, chosen && styles.markChosen]} />
            <Text style={[styles.label, chosen && styles.labelChosen]}>{sleepChoiceLabel(choice)}</Text>
          </Pressable>
        );
      })}
    </DialogFrame>
  );
}

/**
 * Width, height and radius all derive from this: 18 by 18 with a radius of 9 is a full circle.
 */
const MARK_SIZE = 18;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.px10,
    minHeight: 44,
    paddingHorizontal: Spacing.px8,
    borderRadius: 6,
  },
  pressed: { backgroundColor: Colors.pressedOnLightStrong },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.textSoft,
  },
  markChosen: { borderColor: Colors.primaryLight, backgroundColor: Colors.primaryLight },
  label: { flexShrink: 1, fontSize: FontSizes.lg, lineHeight: LineHeights.lg, color: Colors.text },
  labelChosen: { color: Colors.primaryLight, fontWeight: '600' },
});

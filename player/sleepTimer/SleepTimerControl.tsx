import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Text } from '../../common/Text';
import { FontSizes, IconSizes, Spacing } from '../../common/theme';
import { ControlButton } from '../screen/ControlButton';
import { sleepButtonLabel, sleepStatusText } from './labels';
import { SleepTimerSheet } from './SleepTimerSheet';
import { useSleepTimer } from './useSleepTimer';

/** The player's sleep-timer button, in the row of the end-of-track option; it opens the chooser. */
export function SleepTimerButton({ size = IconSizes.xs }: { size?: number }) {
  const view = useSleepTimer();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  return (
    <>
      <ControlButton
        testID="control-sleep-timer"
        icon="bedtime"
        type="material"
        size={size}
        color={Colors.playerIcon}
        selected={view.mode !== 'off'}
        accessibilityLabel={sleepButtonLabel(view)}
        onPress={show}
      />
      <SleepTimerSheet visible={open} onClose={hide} />
    </>
  );
}

/** The time left (mm:ss), or that it pauses at the end; nothing while the timer is off. */
export function SleepTimerStatus() {
  const text = sleepStatusText(useSleepTimer());
  if (text === null) return null;
  return (
    <Text style={styles.status} testID="sleep-timer-status" accessibilityLiveRegion="none">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: {
    color: Colors.primaryLight,
    fontSize: FontSizes.xs,
    textAlign: 'center',
    marginTop: -Spacing.px6,
    marginBottom: Spacing.px10,
  },
});

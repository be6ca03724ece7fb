/*
 * Shows the speed kept in the player settings and changes it only through AudioPlayer. No copy is
 * held here, so the text moves when the store does, not at the tap.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights } from '../../common/theme';
import { translate } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { DEFAULT_SPEED, formatSpeed } from '../../store/playerSettings/speed';
import { AudioPlayer } from '../AudioPlayer';
import { ControlPressable } from './ControlPressable';

const nextSpeed = () => AudioPlayer.cycleSpeed();
const normalSpeed = () => AudioPlayer.setSpeed(DEFAULT_SPEED);

/** The playback speed, "1.25×": a tap goes one step faster (2× wraps to 0.5×), a long press back to 1×. */
function SpeedControlView() {
  const speed = useAppSelector((state) => state.playerSettings.options.speed);
  const shown = formatSpeed(speed);
  // Compares the texts rather than the numbers, so the highlight and the selected state agree with
  // what is displayed: a speed that formats like the default counts as unchanged.
  const changed = shown !== formatSpeed(DEFAULT_SPEED);
  return (
    <ControlPressable
      onPress={nextSpeed}
      onLongPress={normalSpeed}
      accessibilityLabel={translate('player.a11y.speed', { speed: shown })}
      accessibilityState={{ selected: changed }}
      testID="control-speed"
    >
      <Text style={[styles.text, changed && styles.changed]} numberOfLines={1}>
        {shown}
      </Text>
    </ControlPressable>
  );
}

/**
 * The view takes no props, so under memo a parent's re-render passes it by.
 */
export const SpeedControl = memo(SpeedControlView);

const styles = StyleSheet.create({
  text: { fontSize: FontSizes.sm, lineHeight: LineHeights.lg, color: Colors.playerIcon, fontWeight: 'bold' },
  changed: { color: Colors.control },
});

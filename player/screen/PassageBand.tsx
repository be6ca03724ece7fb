import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { endInset, translate } from '../../i18n';
import { secondsToDuration } from '../engine/time';

/** The slider's track starts and ends this far inside its box, where the handle's centre can go. */
export const TRACK_INSET = 8;

export interface PassageRange {
  start: number;
  end: number;
}

/**
 * The passage as a band under the seekbar's track. Placed from the end edge, which mirrors with the
 * slider in a right-to-left layout on every platform (the web places `start` on the left).
 */
export function PassageBand({
  passage,
  maximumValue,
  length,
}: {
  passage: PassageRange;
  maximumValue: number;
  length: number;
}) {
  if (!(maximumValue > 0)) return null;
  const track = Math.max(0, length - 2 * TRACK_INSET);
  const fraction = (seconds: number) => Math.min(1, Math.max(0, seconds / maximumValue));
  const from = fraction(passage.start);
  const to = fraction(passage.end);
  return (
    <View
      testID="player-seekbar-passage"
      pointerEvents="none"
      accessibilityLabel={translate('player.passage.onSeekbar', {
        start: secondsToDuration(passage.start),
        end: secondsToDuration(passage.end),
      })}
      style={[
        styles.band,
        endInset(TRACK_INSET + (1 - to) * track),
        { width: Math.max(2, (to - from) * track) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: '50%',
    height: 12,
    marginTop: -6,
    borderRadius: 6,
    backgroundColor: Colors.secondary,
  },
});

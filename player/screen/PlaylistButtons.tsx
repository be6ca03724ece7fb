import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { IconSizes, Spacing } from '../../common/theme';
import { isRTL, translate } from '../../i18n';
import { AudioPlayer } from '../AudioPlayer';

const previous = () => AudioPlayer.previous();
const next = () => AudioPlayer.next();

/** Previous or next recitation of the playlist; the glyph points the way the row runs. */
function PlaylistStepView({ step }: { step: 'previous' | 'next' }) {
  // A right-to-left row puts "previous" on the right, so its arrow points right.
  const pointsBack = (step === 'previous') !== isRTL();
  return (
    <Pressable
      onPress={step === 'previous' ? previous : next}
      accessibilityRole="button"
      accessibilityLabel={translate(step === 'previous' ? 'player.a11y.previous' : 'player.a11y.next')}
      testID={`control-${step}`}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialGlyph
        name={pointsBack ? 'skip-previous' : 'skip-next'}
        size={IconSizes.lg}
        color={Colors.control}
      />
    </Pressable>
  );
}

export const PlaylistStep = memo(PlaylistStepView);

const styles = StyleSheet.create({
  button: {
    width: 48,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.px6,
  },
  pressed: { opacity: 0.5 },
});

import { memo } from 'react';

import { Colors } from '../../common/Colors';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { IconSizes } from '../../common/theme';
import { isRTL, translate } from '../../i18n';
import { AudioPlayer } from '../AudioPlayer';
import { ControlPressable } from './ControlPressable';

const previous = () => AudioPlayer.previous();
const next = () => AudioPlayer.next();

/** Previous or next recitation of the playlist; the glyph points the way the row runs. */
function PlaylistStepView({ step }: { step: 'previous' | 'next' }) {
  // A right-to-left row puts "previous" on the right, so its arrow points right.
  const pointsBack = (step === 'previous') !== isRTL();
  return (
    <ControlPressable
      narrow
      onPress={step === 'previous' ? previous : next}
      accessibilityLabel={translate(step === 'previous' ? 'player.a11y.previous' : 'player.a11y.next')}
      testID={`control-${step}`}
    >
      <MaterialGlyph
        name={pointsBack ? 'skip-previous' : 'skip-next'}
        size={IconSizes.lg}
        color={Colors.control}
      />
    </ControlPressable>
  );
}

export const PlaylistStep = memo(PlaylistStepView);

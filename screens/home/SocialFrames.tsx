/*
 * Shows the social networks as a row of framed icons and tells the home layout how high that row
 * will be. The height function and the styles share the same two constants, so the reserved room
 * and the drawn row agree. A press goes through openUrl, whose promise is not waited for.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { SocialNetwork } from '../../api/records';
import { linkProps } from '../../common/linkProps';
import { openUrl } from '../../common/openUrl';
import { SocialIcon } from '../../common/social/SocialIcon';
import { networkName } from '../../common/social/networks';
import { translate } from '../../i18n';
import { SOCIAL_FRAME_IMAGE } from './images';
import { Colors } from '../../common/Colors';
import { IconSizes, Spacing } from '../../common/theme';

/**
 * Used both in the frame's style and in socialRowHeight; a height written into only one of them
 * would make the header's calculation disagree with the row.
 */
const FRAME_HEIGHT = 43;
const ROW_MARGIN = Spacing.px20;

/** Height of the row with its margins; with no network it keeps only its margins. */
export function socialRowHeight(count: number): number {
  // The margins count twice, above and below. One network or five give the same 43 plus two
  // margins, because the icons share a single row.
  return (count > 0 ? FRAME_HEIGHT : 0) + 2 * ROW_MARGIN;
}

export interface SocialFramesProps {
  networks?: SocialNetwork[];
}

/** The reciter's networks as a row of framed icons; a press opens the network's page. */
export function SocialFrames({ networks = [] }: SocialFramesProps) {
  // The side that `style.paddingEnd` names gets the frame's inner space.
  const innerSpace = { [translate('style.paddingEnd')]: 3 };
  return (
    <View style={styles.row} testID="social-frames">
      {networks.map((network) => (
        <Pressable
          key={network.icon}
          {...linkProps(network.url, () => void openUrl(network.url))}
          accessibilityRole="link"
          accessibilityLabel={networkName(network.icon)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ImageBackground
            source={SOCIAL_FRAME_IMAGE}
            resizeMode="stretch"
            style={[styles.frame, innerSpace]}
          >
            <SocialIcon
              type={network.icon}
              iconSize={IconSizes.xs}
              iconColor={Colors.socialFrameIcon}
              backgroundColor="transparent"
              style={styles.icon}
            />
          </ImageBackground>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'center',
    width: '80%',
    minWidth: 275,
    marginVertical: ROW_MARGIN,
  },
  frame: { width: 55, height: FRAME_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { margin: 0, padding: 0 },
  pressed: { opacity: 0.6 },
});

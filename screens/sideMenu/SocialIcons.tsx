import { PixelRatio, Platform, StyleSheet, View } from 'react-native';

import type { SocialNetwork } from '../../api/records';
import { openUrl } from '../../common/openUrl';
import { SocialIcon } from '../../common/social/SocialIcon';
import { useAppSelector } from '../../store/hooks';
import { Spacing } from '../../common/theme';

export interface SocialIconsProps {
  /** Defaults to the store's list, and follows it. */
  networks?: SocialNetwork[];
  backgroundColor?: string;
  /** None: each network's own colour. */
  iconColor?: string;
  light?: boolean;
}

let iconSize: number | undefined;

// Worked out once, in device pixels, so the icons grow with the screen density.
export function socialIconSize(): number {
  iconSize ??= PixelRatio.getPixelSizeForLayoutSize(Platform.OS === 'android' ? 6 : 12);
  return iconSize;
}

/** The reciter's networks as a row of flat buttons sharing the width; a press opens the page. */
export function SocialIcons({
  networks,
  backgroundColor = 'transparent',
  iconColor,
  light = false,
}: SocialIconsProps) {
  const stored = useAppSelector((state) => state.socialNetworks);
  const list = networks ?? stored;
  return (
    <View style={styles.row} testID="social-icons">
      {list.map((network) => (
        <View key={network.icon} style={styles.cell}>
          <SocialIcon
            type={network.icon}
            button
            light={light}
            iconSize={socialIconSize()}
            iconColor={iconColor}
            backgroundColor={backgroundColor}
            onPress={() => void openUrl(network.url)}
            url={network.url}
            style={styles.button}
            testID={`social-${network.icon}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1 },
  button: { margin: Spacing.px2, paddingHorizontal: 0, minHeight: 0 },
});

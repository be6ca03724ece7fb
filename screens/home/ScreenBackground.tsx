import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../common/appearance/theme';
import { BACKGROUND_IMAGE, themedPicture } from './images';

export interface ScreenBackgroundProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The application's background picture behind a whole screen. */
export function ScreenBackground({ children, style, testID }: ScreenBackgroundProps) {
  const { dark } = useTheme();
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {/* Sized to the screen: left to itself the picture keeps its own size, anchored to the start side. */}
      <Image
        source={themedPicture(BACKGROUND_IMAGE, dark)}
        resizeMode="cover"
        style={styles.picture}
        accessible={false}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

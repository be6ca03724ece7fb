/*
 * Draws the app's logo at a fixed size, choosing the picture by the theme's dark flag and giving
 * the app's name as its spoken label. The size is exported so that other layouts can match it.
 */
import { Image, StyleSheet } from 'react-native';

import { Config } from '../../config/Config';
import { useTheme } from '../../common/appearance/theme';
import { LOGO_IMAGE, themedPicture } from './images';

export const LOGO_WIDTH = 234.3;
/** Screens that reserve room for the logo use this height. */
export const LOGO_HEIGHT = 71.3;

export function Logo() {
  const { dark } = useTheme();
  return (
    <Image
      source={themedPicture(LOGO_IMAGE, dark)}
      style={styles.logo}
      fadeDuration={0}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={Config.appName}
      testID="logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
});

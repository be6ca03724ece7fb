import { Image, StyleSheet } from 'react-native';

import { Config } from '../../config/Config';
import { LOGO_IMAGE } from './images';

export const LOGO_WIDTH = 234.3;
/** Screens that reserve room for the logo use this height. */
export const LOGO_HEIGHT = 71.3;

export function Logo() {
  return (
    <Image
      source={LOGO_IMAGE}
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

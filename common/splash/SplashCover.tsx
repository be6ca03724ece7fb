import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';
import { splashCover } from './splashCover';

/** Our own cover for the moments the platform's launch screen cannot be shown again (before a restart). */
export function SplashCover() {
  const [visible, setVisible] = useState(splashCover.visible);
  useEffect(() => splashCover.subscribe(setVisible), []);
  if (!visible) return null;
  return (
    <View style={styles.cover} accessibilityRole="progressbar" testID="splash-cover">
      <ActivityIndicator color={Colors.secondary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.chrome,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

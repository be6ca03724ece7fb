import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { MaterialGlyph } from './icons/MaterialGlyph';
import type { MaterialGlyphName } from './icons/MaterialGlyph.types';
import { Text } from './Text';

export interface LoadingViewProps {
  message?: string;
  /** A material icon, shown above the spinner. */
  icon?: MaterialGlyphName;
  backgroundColor?: string;
}

/** The busy face: a spinner with an optional icon above and message below. */
export function LoadingView({ message, icon, backgroundColor = Colors.background }: LoadingViewProps) {
  return (
    <View
      style={[styles.container, { backgroundColor }]}
      testID="loading-view"
      accessibilityRole="progressbar"
      accessibilityLabel={message}
    >
      {icon ? <MaterialGlyph name={icon} size={100} color="#D1D1D1" /> : null}
      <ActivityIndicator size="large" color="gray" />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: 'gray', fontSize: 15, marginTop: 10 },
});

/*
 * Fills its parent with a centred column of optional icon, large spinner and optional message. It
 * holds no state and listens to nothing: whoever renders it decides when it appears, unlike the
 * overlay driven by `Loader`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { MaterialGlyph } from './icons/MaterialGlyph';
import type { MaterialGlyphName } from './icons/MaterialGlyph.types';
import { Text } from './Text';
import { FontSizes, IconSizes, Spacing } from './theme';

export interface LoadingViewProps {
  /**
   * Also the label read out by screen readers, so without it the spinner is announced with no
   * text. An empty string draws no text line.
   */
  message?: string;
  /** A material icon, shown above the spinner. */
  icon?: MaterialGlyphName;
  /**
   * Replaces the theme's background, for a face shown on another ground.
   */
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
      {icon ? <MaterialGlyph name={icon} size={IconSizes.face} color={Colors.faceIcon} /> : null}
      <ActivityIndicator size="large" color={Colors.muted} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: Colors.muted, fontSize: FontSizes.md, marginTop: Spacing.px10 },
});

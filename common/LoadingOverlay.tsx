/*
 * Draws a busy layer with a spinner and caption, or a tiny placeholder view while hidden. One
 * listener, added on mount and removed on unmount, turns each loading event into the local state
 * that decides which of the two is drawn. Events emitted before the overlay is mounted do not
 * reach it; `startVisible` sets the state it begins with.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EventChannel, type LoadingEffect } from '../lib/events';
import { LOADING_EVENT } from './Loader';
import { Text } from './Text';
import { Colors } from './Colors';
import { Spacing } from './theme';

export interface LoadingOverlayProps {
  /**
   * The spinner's colour; the caption has its own in `textColor`.
   */
  color?: string;
  overlayColor?: string;
  overlayWidth?: number;
  overlayHeight?: number;
  size?: 'small' | 'large';
  /**
   * Read for the first render only; later changes to this prop have no effect, as events then own
   * the visibility.
   */
  startVisible?: boolean;
  text?: string;
  textColor?: string;
  textFontSize?: number;
  textNumberOfLines?: number;
}

interface OverlayState {
  isVisible: boolean;
  /**
   * Undefined when the last event carried no usable title; the `text` prop is then shown.
   */
  caption: string | undefined;
}

/** The busy overlay over the whole window, driven by `Loader` through `changeLoadingEffect`. */
export function LoadingOverlay({
  color = Colors.overlayGround,
  overlayColor = Colors.text,
  overlayWidth = 120,
  overlayHeight = 100,
  size = 'small',
  startVisible = false,
  text = 'Please wait...',
  textColor = Colors.overlayGround,
  textFontSize = 14,
  textNumberOfLines = 1,
}: LoadingOverlayProps) {
  const [state, setState] = useState<OverlayState>({ isVisible: startVisible, caption: undefined });

  useEffect(() => {
    // Each event replaces the whole state, so a title never outlives its event: after
    // `showLoader('Recitation')`, a plain `showLoader()` goes back to the default text. An empty
    // title is stored as undefined, because `??` below would let an empty string through.
    const subscription = EventChannel.addListener(LOADING_EVENT, ({ isVisible, title }: LoadingEffect) =>
      setState({ isVisible, caption: typeof title === 'string' && title.length > 0 ? title : undefined }),
    );
    // Without this, the channel would keep calling `setState` for an overlay that is gone.
    return () => subscription.remove();
  }, []);

  if (!state.isVisible) return <View style={styles.hidden} testID="loading-overlay-hidden" />;

  const caption = state.caption ?? text;
  return (
    // Lying above every screen, the layer takes the touches meant for what is beneath it.
    <View
      style={styles.layer}
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={caption}
    >
      <View
        style={[styles.box, { width: overlayWidth, height: overlayHeight, backgroundColor: overlayColor }]}
      >
        <ActivityIndicator color={color} size={size} style={styles.indicator} />
        <Text
          style={[styles.caption, { color: textColor, fontSize: textFontSize }]}
          numberOfLines={textNumberOfLines}
          testID="loading-overlay-caption"
        >
          {caption}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 0.001, height: 0.001 },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { borderRadius: 10, padding: Spacing.px10, alignItems: 'center', justifyContent: 'center' },
  indicator: { margin: Spacing.px10, padding: Spacing.px10 },
  caption: { marginTop: Spacing.px8 },
});

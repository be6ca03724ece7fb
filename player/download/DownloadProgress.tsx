/*
 * Draws an overlay that fills its parent while a download runs, with a text that gives either a
 * percentage or an amount of bytes. The live variant subscribes to a progress source and hands
 * each value to the plain one, which holds no state and can be drawn from props alone. Cancelling
 * is left entirely to the caller's callback.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSyncExternalStore } from 'react';

import { AppButton } from '../../common/AppButton';
import { Colors } from '../../common/Colors';
import { translate } from '../../i18n';
import { formatBytes } from './formatBytes';
import type { ProgressSource } from './progressSource';
import { Text } from '../../common/Text';
import { FontSizes, Spacing } from '../../common/theme';

export interface DownloadProgressProps {
  /** Whole percent. */
  progress: number;
  /**
   * Called when the cancel button is pressed; it is a handler, not an element.
   */
  cancelButton: () => void;
  /** Bytes received, shown instead of the percentage when the size is unknown. */
  received?: number | null;
}

/** Covers the controls while a download runs: a busy sign, how far it has come, and a cancel button. */
export function DownloadProgress({ progress, cancelButton, received = null }: DownloadProgressProps) {
  // Tests for null rather than falsiness: `received` 0 already selects the size text, while null
  // with `progress` 42 gives the percentage text for 42.
  const text =
    received === null
      ? translate('player.download.progress', { progress })
      : translate('player.download.progressSize', { size: formatBytes(received) });
  // Screen readers get 42 on a scale of 0 to 100 in the percentage case. With bytes there is no
  // known total to scale against, so they get the text itself.
  return (
    <View style={styles.cover} testID="download-progress">
      <View style={styles.panel}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text
          style={styles.text}
          testID="download-progress-text"
          accessibilityLiveRegion="polite"
          accessibilityRole="progressbar"
          accessibilityValue={received === null ? { min: 0, max: 100, now: progress } : { text }}
        >
          {text}
        </Text>
        <AppButton
          title={translate('player.download.cancel')}
          onPress={cancelButton}
          type="clear"
          titleStyle={styles.cancelTitle}
          buttonStyle={styles.cancel}
          testID="download-cancel"
        />
      </View>
    </View>
  );
}

/** The overlay drawn from a progress source: only it follows the reports. */
export function LiveDownloadProgress({
  source,
  cancelButton,
}: {
  source: ProgressSource;
  cancelButton: () => void;
}) {
  // `subscribe` and `get` are passed unbound, so they must work without `this`. `get` must also
  // return the same object until something changes, or React would keep redrawing.
  const value = useSyncExternalStore(source.subscribe, source.get, source.get);
  return <DownloadProgress progress={value.percent} received={value.received} cancelButton={cancelButton} />;
}

/**
 * `start` and `end` follow the layout direction; with all four edges at 0 the cover fills its
 * parent either way.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: Spacing.px16,
    paddingHorizontal: Spacing.px24,
    backgroundColor: Colors.backgroundLight,
  },
  text: { marginVertical: Spacing.px12, fontSize: FontSizes.md, color: Colors.primary, textAlign: 'center' },
  cancel: { backgroundColor: 'transparent' },
  cancelTitle: { color: Colors.danger },
});

/*
 * Draws a translated status bar while `useIsOnline` reports no network, and nothing otherwise; the
 * hook's subscription draws it again on each change.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { Colors } from '../Colors';
import { Text } from '../Text';
import { FontSizes, Spacing } from '../theme';
import { useIsOnline } from './useIsOnline';

/** A bar above the screens while the device has no network; phones never show it. */
export function OfflineBanner() {
  const isOnline = useIsOnline();
  // Nothing is mounted while online, so the bar takes no room and leaves no empty status element
  // for screen readers.
  if (isOnline) return null;
  return (
    <View style={styles.bar} testID="offline-banner" role="status" aria-live="polite">
      <Text style={styles.text}>{translate('offline.banner')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.control, paddingVertical: Spacing.px6, paddingHorizontal: Spacing.px12 },
  text: { color: Colors.white, fontSize: FontSizes.sm, textAlign: 'center' },
});

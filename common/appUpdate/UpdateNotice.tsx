/*
 * Draws a bar while appUpdate reports a waiting version, and nothing otherwise. It holds no state
 * of its own: a call to the listener it subscribed makes React read isReady again, and a press
 * goes straight to appUpdate.apply. On phones isReady stays false, so the bar does not appear
 * there.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { AppButton } from '../AppButton';
import { Colors } from '../Colors';
import { Text } from '../Text';
import { FontSizes, Spacing } from '../theme';
import { appUpdate } from './appUpdate';

/**
 * "A new version is ready", with "Reload". The new version never takes over by itself: a
 * recitation playing now goes on until the listener chooses to reload.
 */
export function UpdateNotice() {
  // The third argument is the snapshot for server rendering, which React requires there. The
  // functions are passed unbound, so they must not rely on "this".
  const isReady = useSyncExternalStore(appUpdate.subscribe, appUpdate.isReady, appUpdate.isReady);
  if (!isReady) return null;
  return (
    <View style={styles.bar} testID="update-notice" role="status" aria-live="polite">
      <Text style={styles.text}>{translate('appUpdate.ready')}</Text>
      <AppButton
        testID="update-reload"
        title={translate('appUpdate.reload')}
        onPress={appUpdate.apply}
        buttonStyle={styles.button}
        titleStyle={styles.buttonTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.px10,
    backgroundColor: Colors.primaryLight,
    paddingVertical: Spacing.px4,
    paddingHorizontal: Spacing.px12,
  },
  text: { flexShrink: 1, color: Colors.white, fontSize: FontSizes.sm },
  button: { backgroundColor: Colors.primary, paddingVertical: Spacing.px4, paddingHorizontal: Spacing.px12 },
  buttonTitle: { fontSize: FontSizes.sm },
});

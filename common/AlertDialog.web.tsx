/*
 * Draws one queued alert as a modal box: a title and a message, each left out when empty, above a
 * row of buttons. It holds no state of its own. A press passes the alert's id and the button's
 * position to `pressAlertButton`, and what follows is up to the queue.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { pressAlertButton, type QueuedAlert } from './alertQueue';
import { Colors } from './Colors';
import { DialogFrame, dialogStyles } from './DialogFrame';
import { Text } from './Text';
import { FontSizes, Spacing } from './theme';

// Alerts close only through their buttons: the backdrop takes no press and Escape is ignored.
const ignore = () => {};

/** One waiting alert as a modal dialog; it comes with the code fetched on demand (`AlertHost.web.tsx`). */
export function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // The explicit `> 0` matters, as a bare `length &&` would render the number 0 for an empty
  // string. The index in the key keeps two buttons with the same label apart ("0-OK", "1-OK"), and
  // it is also what the queue receives, so the buttons must be drawn in the order of
  // `alert.buttons`.
  return (
    <DialogFrame onRequestClose={ignore} accessibilityRole="alert" testID="alert" boxStyle={styles.box}>
      {alert.title.length > 0 && (
        <Text style={dialogStyles.title} testID="alert-title">
          {alert.title}
        </Text>
      )}
      {alert.message.length > 0 && (
        <Text style={styles.message} testID="alert-message">
          {alert.message}
        </Text>
      )}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => pressAlertButton(alert.id, index)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * `cancelText` is applied after `buttonText`, so it replaces the colour and weight but keeps the
 * font size.
 */
const styles = StyleSheet.create({
  // The buttons bring their own padding below.
  box: { paddingBottom: Spacing.px8 },
  message: { fontSize: FontSizes.md, color: Colors.text, marginBottom: Spacing.px8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: Spacing.px8 },
  button: { paddingVertical: Spacing.px10, paddingHorizontal: 14, borderRadius: 6 },
  buttonPressed: { backgroundColor: Colors.pressedOnLightStrong },
  buttonText: { fontSize: FontSizes.md, color: Colors.primaryLight, fontWeight: '600' },
  cancelText: { color: Colors.textSoft, fontWeight: 'normal' },
});

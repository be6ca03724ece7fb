import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { FontSizes, Spacing } from './theme';

export interface DialogFrameProps {
  /** Back on Android, Escape on the web. */
  onRequestClose: () => void;
  /**
   * A press beside the box; without it the backdrop takes no press. Without a label it is for a
   * pointer only, hidden from the keyboard and screen readers.
   */
  backdrop?: { onPress: () => void; label?: string; testID: string };
  accessibilityRole?: AccessibilityRole;
  /** The web's role, for one the toolkit's roles lack ("dialog"). */
  role?: ViewProps['role'];
  /** The box's own name, for a dialog without a labelled title. */
  label?: string;
  testID: string;
  boxStyle?: ViewStyle;
  backdropStyle?: ViewStyle;
  children: ReactNode;
}

/** A box in the middle of a dimmed screen, shown over everything: the frame of alerts and choosers. */
export function DialogFrame({
  onRequestClose,
  backdrop,
  accessibilityRole,
  role,
  label,
  testID,
  boxStyle,
  backdropStyle,
  children,
}: DialogFrameProps) {
  const pointerOnly = backdrop !== undefined && backdrop.label === undefined;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, backdropStyle]}>
        {backdrop && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={backdrop.onPress}
            accessibilityLabel={backdrop.label}
            focusable={!pointerOnly}
            accessibilityElementsHidden={pointerOnly}
            importantForAccessibility={pointerOnly ? 'no-hide-descendants' : 'auto'}
            testID={backdrop.testID}
          />
        )}
        <View
          style={[styles.box, boxStyle]}
          aria-modal
          accessibilityRole={accessibilityRole}
          role={role}
          aria-label={label}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  title: { fontSize: FontSizes.xl, fontWeight: 'bold', color: Colors.primary, marginBottom: Spacing.px8 },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.scrim,
    padding: Spacing.px24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.surface,
    borderRadius: 10,
    paddingTop: Spacing.px20,
    paddingHorizontal: Spacing.px20,
    paddingBottom: Spacing.px20,
  },
});

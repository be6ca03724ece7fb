import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { Spacing } from '../../common/theme';

export type ControlPressableProps = Omit<PressableProps, 'style' | 'accessibilityRole' | 'children'> & {
  /** 48 wide instead of 80, for the steps that sit beside the play button. */
  narrow?: boolean;
  children: ReactNode;
};

/** The pressable frame of every button in the player's control rows: same size, same press feedback. */
export function ControlPressable({ narrow = false, children, ...pressable }: ControlPressableProps) {
  const disabled = pressable.disabled ?? false;
  return (
    <Pressable
      {...pressable}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        narrow && styles.narrow,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Shrinks rather than pushing its neighbours out of a narrow window.
  button: {
    width: 80,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.px6,
  },
  narrow: { width: 48 },
  pressed: { opacity: 0.5 },
});

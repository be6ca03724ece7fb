import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Text } from './Text';
import { FontSizes, Spacing } from './theme';

export interface AppButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  /** Drawn before the title, e.g. an icon element. */
  icon?: ReactNode;
  /** Laid over the themed title style. */
  titleStyle?: StyleProp<TextStyle>;
  /** Laid over the themed background. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The box around the button. */
  containerStyle?: StyleProp<ViewStyle>;
  /** "clear" switches the themed background off; the button itself is always the plain solid kind. */
  type?: string;
}

/** The button in the application's colours and font. */
export function AppButton({
  title,
  icon,
  titleStyle,
  buttonStyle,
  containerStyle,
  type,
  accessibilityLabel,
  accessibilityRole,
  ...pressable
}: AppButtonProps) {
  const themedBackground = type === 'clear' ? null : styles.themedBackground;
  return (
    <View style={containerStyle}>
      <Pressable
        accessibilityRole={accessibilityRole ?? 'button'}
        accessibilityLabel={accessibilityLabel ?? title}
        {...pressable}
        style={({ pressed }) => [styles.button, themedBackground, buttonStyle, pressed && styles.pressed]}
      >
        {icon}
        {title !== undefined ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    padding: Spacing.px8,
  },
  themedBackground: { backgroundColor: Colors.chrome },
  pressed: { opacity: 0.6 },
  title: {
    color: Colors.white,
    fontFamily: Fonts.normal.name,
    fontSize: FontSizes.lg,
    textAlign: 'center',
    paddingVertical: 1,
  },
});

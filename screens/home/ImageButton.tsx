import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

/** Width over height of the button artwork. */
export const IMAGE_BUTTON_ASPECT_RATIO = 109 / 29;

export interface ImageButtonProps {
  image: ImageSourcePropType;
  onPress: () => void;
  /** What the button opens, in the language in force; the picture carries the caption. */
  accessibilityLabel: string;
  testID?: string;
}

/** A picture that spans its parent's width, kept at the artwork's proportions. */
export function ImageButton({ image, onPress, accessibilityLabel, testID }: ImageButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={image} style={styles.image} resizeMode="stretch" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', aspectRatio: IMAGE_BUTTON_ASPECT_RATIO },
  image: { width: '100%', height: '100%' },
  pressed: { opacity: 0.6 },
});

/*
 * Draws a name, a title and a mail address as one pressable link that opens a new mail. The whole
 * card is a single target with one spoken label joining all three texts, so a screen reader meets
 * one link and not three separate lines.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { linkProps } from '../../common/linkProps';
import { openUrl } from '../../common/openUrl';
import { Text } from '../../common/Text';
import { FontSizes, Spacing } from '../../common/theme';

export interface CreditCardProps {
  name: string;
  title: string;
  email: string;
}

/** One credit; a press starts a new mail to its address. */
export function CreditCard({ name, title, email }: CreditCardProps) {
  // The role and label follow the spread, so they win over any of the same name from `linkProps`.
  return (
    <Pressable
      {...linkProps(`mailto:${email}`, () => void openUrl(`mailto:${email}`))}
      accessibilityRole="link"
      accessibilityLabel={`${title}: ${name}, ${email}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.detail}>{title}</Text>
      <Text style={styles.detail}>{email}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives cards side by side in a row equal widths.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing.px4 },
  pressed: { opacity: 0.6 },
  name: { color: Colors.primary, marginBottom: Spacing.px4, textAlign: 'center' },
  detail: { fontSize: FontSizes.xs, color: Colors.muted, textAlign: 'center' },
});

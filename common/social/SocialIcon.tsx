import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '../Fonts';
import { FontAwesomeGlyph } from '../icons/FontAwesomeGlyph';
import { linkProps } from '../linkProps';
import { networkColor, networkGlyph, networkName, safeColor } from './networks';
import { Text } from '../Text';
import { Colors } from '../Colors';
import { FontSizes, IconSizes, Spacing } from '../theme';

export interface SocialIconProps {
  /** Kind of network, e.g. "twitter"; names the glyph and the brand colour. */
  type: string;
  /** A wide rounded button instead of a round badge. */
  button?: boolean;
  /** Caption beside the glyph; buttons only. */
  title?: string;
  /** White ground with the glyph in the brand colour. */
  light?: boolean;
  /** A shadow under it; flat when false. */
  raised?: boolean;
  iconSize?: number;
  iconColor?: string;
  /** Replaces the ground colour. */
  backgroundColor?: string;
  titleColor?: string;
  /** Ground colour while pressed. */
  underlayColor?: string;
  onPress?: () => void;
  /** The address a press opens: on the web the icon is then a real link to it. */
  url?: string;
  /** Spoken name; defaults to the caption, else the network's name. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A social network's brand glyph, as a round badge or a button, touchable when given `onPress`. */
export function SocialIcon({
  type,
  button = false,
  title,
  light = false,
  raised = false,
  iconSize = IconSizes.md,
  iconColor,
  backgroundColor,
  titleColor,
  underlayColor,
  onPress,
  url,
  accessibilityLabel,
  style,
  testID,
}: SocialIconProps) {
  const brand = networkColor(type);
  const ground = safeColor(backgroundColor) ?? (light ? Colors.white : brand);
  const glyphColor = safeColor(iconColor) ?? (light ? brand : Colors.white);
  const caption = button && title ? title : undefined;
  const frame = [
    button ? styles.button : [styles.round, { padding: Math.round(iconSize * 0.45) }],
    raised && styles.raised,
    style,
  ];
  const content = (
    <>
      <FontAwesomeGlyph name={networkGlyph(type)} size={iconSize} color={glyphColor} />
      {caption ? (
        <Text style={[styles.title, { color: safeColor(titleColor) ?? glyphColor }]} numberOfLines={1}>
          {caption}
        </Text>
      ) : null}
    </>
  );

  if (!onPress) {
    return (
      <View style={[frame, { backgroundColor: ground }]} testID={testID}>
        {content}
      </View>
    );
  }
  const pressedGround = safeColor(underlayColor);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? caption ?? networkName(type)}
      {...(url === undefined ? { onPress } : linkProps(url, onPress))}
      testID={testID}
      style={({ pressed }) => [
        frame,
        { backgroundColor: pressed && pressedGround ? pressedGround : ground },
        pressed && !pressedGround && styles.pressed,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    margin: 7,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 30,
    minHeight: 52,
    paddingHorizontal: Spacing.px16,
    paddingVertical: Spacing.px10,
    margin: 7,
  },
  raised: {
    shadowColor: Colors.iconShadow,
    shadowOffset: { width: 1, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 1,
    elevation: 2,
  },
  title: {
    fontFamily: Fonts.normal.name,
    fontSize: FontSizes.md,
    marginHorizontal: Spacing.px10,
  },
  pressed: { opacity: 0.7 },
});

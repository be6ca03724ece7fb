import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppGlyph } from '../../common/icons/AppGlyph';
import { EntypoGlyph } from '../../common/icons/EntypoGlyph';
import type { EntypoGlyphName } from '../../common/icons/EntypoGlyph.types';
import { isEntypoGlyphName } from '../../common/icons/glyphNames';
import type { AppGlyphName } from '../../common/icons/AppGlyph.types';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import type { MaterialGlyphName } from '../../common/icons/MaterialGlyph.types';
import { Text } from '../../common/Text';
import { Colors } from '../../common/Colors';
import { FontSizes, IconSizes, Spacing } from '../../common/theme';
import { ControlPressable } from './ControlPressable';

/** The icon of a button: a glyph name checked against its own set. */
export type ControlIcon =
  | { type?: 'entypo'; icon: EntypoGlyphName }
  | { type: 'material'; icon: MaterialGlyphName }
  | { type: 'app'; icon: AppGlyphName };

/** `name` when it is one of the entypo glyphs we draw, else `fallback`: the translation tables hold plain text. */
export function entypoName(name: string, fallback: EntypoGlyphName): EntypoGlyphName {
  return isEntypoGlyphName(name) ? name : fallback;
}

export type ControlButtonProps = ControlIcon & {
  onPress: () => void;
  /** Caption under the icon; none when null. */
  title?: string | null;
  size?: number;
  color?: string;
  /** Draws the icon in the selected colour whatever `color` says. */
  selected?: boolean;
  disabled?: boolean;
  /** Spoken name; the caption when left out. */
  accessibilityLabel?: string;
  testID?: string;
};

function Icon({ glyph, size, color }: { glyph: ControlIcon; size: number; color: string }) {
  switch (glyph.type) {
    case 'material':
      return <MaterialGlyph name={glyph.icon} size={size} color={color} />;
    case 'app':
      return <AppGlyph name={glyph.icon} size={size} color={color} />;
    default:
      return <EntypoGlyph name={glyph.icon} size={size} color={color} />;
  }
}

function ControlButtonView({
  onPress,
  title = null,
  size = IconSizes.xl,
  color = Colors.control,
  selected = false,
  disabled = false,
  accessibilityLabel,
  testID,
  ...glyph
}: ControlButtonProps) {
  return (
    <ControlPressable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? title ?? undefined}
      accessibilityState={{ disabled, selected }}
      testID={testID}
    >
      <Icon glyph={glyph} size={size} color={selected ? Colors.control : color} />
      {title != null ? <Text style={styles.title}>{title}</Text> : null}
    </ControlPressable>
  );
}

/**
 * An icon button 80 wide with an optional caption under the icon, narrower when its row has less
 * room than all its buttons need; redrawn only when an input changes.
 */
export const ControlButton = memo(ControlButtonView);

const styles = StyleSheet.create({
  title: { marginTop: Spacing.px4, fontSize: FontSizes.xs, color: Colors.control, textAlign: 'center' },
});

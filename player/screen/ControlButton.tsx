import { Entypo, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../common/Text';

export type IconSetName = 'entypo' | 'material' | 'material-community';

// Icon names come as plain text (some from the translation tables), so the sets take a text name.
type IconComponent = ComponentType<{ name: string; size: number; color: string }>;

const ICON_SETS: Record<IconSetName, IconComponent> = {
  entypo: Entypo as unknown as IconComponent,
  material: MaterialIcons as unknown as IconComponent,
  'material-community': MaterialCommunityIcons as unknown as IconComponent,
};

export const SELECTED_COLOR = '#2F2F2F';

export interface ControlButtonProps {
  icon: string;
  onPress: () => void;
  /** Caption under the icon; none when null. */
  title?: string | null;
  size?: number;
  type?: IconSetName;
  color?: string;
  /** Draws the icon in the selected colour whatever `color` says. */
  selected?: boolean;
  disabled?: boolean;
  /** Spoken name; the caption when left out. */
  accessibilityLabel?: string;
  testID?: string;
}

/** An icon button 80 wide with an optional caption under the icon. */
export function ControlButton({
  icon,
  onPress,
  title = null,
  size = 32,
  type = 'entypo',
  color = '#2F2F2F',
  selected = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: ControlButtonProps) {
  const Icon = ICON_SETS[type] ?? ICON_SETS.entypo;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title ?? undefined}
      accessibilityState={{ disabled, selected }}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed]}
    >
      <Icon name={icon} size={size} color={selected ? SELECTED_COLOR : color} />
      {title != null ? <Text style={styles.title}>{title}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 80, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.5 },
  title: { marginTop: 4, fontSize: 12, color: '#2F2F2F', textAlign: 'center' },
});

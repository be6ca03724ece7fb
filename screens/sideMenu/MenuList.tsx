/*
 * Draws a column of pressable rows, each with a title, an optional subtitle and badge, and a
 * chevron at its end. The caller supplies the items and their press handlers; the list keeps only
 * the chevron and the text alignment as state, both taken from the language in force at the first
 * draw. Items may change between renders, while those two stay as they were.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '../../common/Fonts';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import type { MaterialGlyphName } from '../../common/icons/MaterialGlyph.types';
import { textAlign, translate } from '../../i18n';
import { Text } from '../../common/Text';
import { Colors } from '../../common/Colors';
import { FontSizes, IconSizes, Spacing } from '../../common/theme';

/**
 * Titles must differ within one list, since each serves as the React key of its row.
 */
export interface MenuItem {
  /** Also the row's identity. */
  title: string;
  onPress: () => void;
  subtitle?: string;
  /**
   * Undefined means no badge; 0 is still drawn, because the check is against undefined and not for
   * truthiness.
   */
  badge?: string | number;
  /** Replaces the default height of 45. */
  height?: number;
  testID?: string;
}

export interface MenuListProps {
  items: MenuItem[];
}

export const MENU_ROW_HEIGHT = 45;

// Points toward the reading end.
function chevronName(): MaterialGlyphName {
  // The translations name the side where a line ends: "left" gives chevron-left, any other value
  // chevron-right.
  return translate('style.end') === 'left' ? 'chevron-left' : 'chevron-right';
}

export function MenuList({ items }: MenuListProps) {
  // Fixed when the list is first drawn; a language change restarts the app.
  const [chevron] = useState(chevronName);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [align] = useState(textAlign);
  return (
    <View>
      {items.map((item) => (
        <Pressable
          key={item.title}
          onPress={item.onPress}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          testID={item.testID}
          style={({ pressed }) => [
            styles.row,
            { height: item.height ?? MENU_ROW_HEIGHT },
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.texts}>
            <Text style={[styles.title, { textAlign: align }]}>{item.title}</Text>
            {item.subtitle ? (
              <Text style={[styles.subtitle, { textAlign: align }]} numberOfLines={3}>
                {item.subtitle}
              </Text>
            ) : null}
          </View>
          {item.badge !== undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{item.badge}</Text>
            </View>
          ) : null}
          <MaterialGlyph name={chevron} size={IconSizes.sm} color={Colors.muted} testID="menu-chevron" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: Spacing.px15,
  },
  pressed: { backgroundColor: Colors.pressedOnDark },
  texts: { flex: 1 },
  title: { color: Colors.white, fontFamily: Fonts.normal.name, fontSize: FontSizes.sm },
  subtitle: { color: Colors.menuSubtitle, fontSize: FontSizes.xs },
  badge: {
    minWidth: 22,
    paddingHorizontal: Spacing.px6,
    borderRadius: 11,
    backgroundColor: Colors.accentGround,
    alignItems: 'center',
    marginHorizontal: Spacing.px8,
  },
  badgeText: { color: Colors.white, fontSize: FontSizes.xs },
});

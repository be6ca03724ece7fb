import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { Theme as AppTheme } from '../common/appearance/theme';
import { Colors, type PaletteName } from '../common/Colors';
import { Fonts } from '../common/Fonts';
import { Spacing } from '../common/theme';

const font = (fontWeight: Theme['fonts']['regular']['fontWeight']) => ({
  fontFamily: Fonts.normal.name,
  fontWeight,
});

const fonts: Theme['fonts'] = {
  regular: font('400'),
  medium: font('500'),
  bold: font('600'),
  heavy: font('700'),
};
const navigationThemes = new Map<PaletteName, Theme>();

/**
 * The navigators' own texts (headers, tab labels) in the app's typeface, and their grounds in the
 * theme's colours; the light themes keep the navigators' own light colours.
 */
export function navigationTheme({ name, dark, colors }: AppTheme): Theme {
  let theme = navigationThemes.get(name);
  if (!theme) {
    theme = dark
      ? {
          ...DarkTheme,
          colors: {
            primary: colors.primary,
            background: colors.background,
            card: colors.backgroundLight,
            text: colors.text,
            border: colors.sectionIndexLine,
            notification: colors.danger,
          },
          fonts,
        }
      : { ...DefaultTheme, fonts };
    navigationThemes.set(name, theme);
  }
  return theme;
}

export const stackScreenOptions: StackNavigationOptions = {
  headerTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  headerStyle: { backgroundColor: Colors.chrome },
  headerTintColor: Colors.secondary,
  headerTitleStyle: { color: Colors.secondary },
  headerStatusBarHeight: 0,
  // On the web a card otherwise grows with its content, and long lists could not scroll.
  cardStyle: { flex: 1 },
};

export const tabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: Colors.primary,
  tabBarInactiveTintColor: Colors.tabInactive,
  // Room for an icon over a caption of two lines, as wide as the tab allows.
  tabBarItemStyle: { paddingHorizontal: Spacing.px2 },
  tabBarStyle: {
    height: 62,
    paddingTop: Spacing.px4,
    backgroundColor: Colors.backgroundLight,
    borderTopColor: 'transparent',
    borderTopWidth: 0,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -3 },
    shadowColor: Colors.shadow,
    // Without an opacity the shadow is a solid band on the web and absent on iOS.
    shadowOpacity: 0.12,
    elevation: 10,
  },
};

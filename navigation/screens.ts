import type { ComponentType } from 'react';

import { MenuPlaceholder, PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';

// The screen behind every route; each entry is swapped for its real screen as it is built.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- navigators hand each screen its own props
type AnyScreen = ComponentType<any>;

export const Screens: Record<
  | 'Welcome'
  | 'Home'
  | 'PrayersCategories'
  | 'Favorites'
  | 'MiscellaniesCategories'
  | 'QuranCategories'
  | 'Quran'
  | 'TaraweehCategories'
  | 'Taraweeh'
  | 'Featured'
  | 'FeaturedCategories'
  | 'Miscellanies'
  | 'Prayers'
  | 'Recent'
  | 'Player'
  | 'About'
  | 'Contact'
  | 'Downloads'
  | 'Search'
  | 'SideMenu',
  AnyScreen
> = {
  Welcome: PlaceholderScreen,
  Home: PlaceholderScreen,
  PrayersCategories: PlaceholderScreen,
  Favorites: PlaceholderScreen,
  MiscellaniesCategories: PlaceholderScreen,
  QuranCategories: PlaceholderScreen,
  Quran: PlaceholderScreen,
  TaraweehCategories: PlaceholderScreen,
  Taraweeh: PlaceholderScreen,
  Featured: PlaceholderScreen,
  FeaturedCategories: PlaceholderScreen,
  Miscellanies: PlaceholderScreen,
  Prayers: PlaceholderScreen,
  Recent: PlaceholderScreen,
  Player: PlaceholderScreen,
  About: PlaceholderScreen,
  Contact: PlaceholderScreen,
  Downloads: PlaceholderScreen,
  Search: PlaceholderScreen,
  SideMenu: MenuPlaceholder,
};

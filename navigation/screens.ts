import type { ComponentType } from 'react';

import {
  FeaturedCategoriesScreen,
  MiscellaniesCategoriesScreen,
  PrayersCategoriesScreen,
  QuranCategoriesScreen,
  TaraweehCategoriesScreen,
} from '../screens/categories';
import { FeaturedScreen, MiscellaniesScreen, QuranScreen, TaraweehScreen } from '../screens/mediaList';
import { PlayerScreen } from '../player/screen/PlayerScreen';
import { PrayersScreen } from '../screens/prayers';
import { RecentScreen } from '../screens/recent';
import { SearchScreen } from '../screens/search';
import { HomeScreen } from '../screens/home/HomeScreen';
import { WelcomeScreen } from '../screens/welcome/WelcomeScreen';
import { SideMenu } from '../screens/sideMenu/SideMenu';
import { AboutScreen } from '../screens/about/AboutScreen';
import { ContactScreen } from '../screens/contact/ContactScreen';
import { DownloadsScreen, FavoritesScreen } from '../screens/library';

// The screen behind every route; each entry is swapped for its real screen as it is built.
// Navigators hand each screen props of its own route, so the registry holds any component.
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
  Welcome: WelcomeScreen,
  Home: HomeScreen,
  PrayersCategories: PrayersCategoriesScreen,
  Favorites: FavoritesScreen,
  MiscellaniesCategories: MiscellaniesCategoriesScreen,
  QuranCategories: QuranCategoriesScreen,
  Quran: QuranScreen,
  TaraweehCategories: TaraweehCategoriesScreen,
  Taraweeh: TaraweehScreen,
  Featured: FeaturedScreen,
  FeaturedCategories: FeaturedCategoriesScreen,
  Miscellanies: MiscellaniesScreen,
  Prayers: PrayersScreen,
  Recent: RecentScreen,
  Player: PlayerScreen,
  About: AboutScreen,
  Contact: ContactScreen,
  Downloads: DownloadsScreen,
  Search: SearchScreen,
  SideMenu: SideMenu,
};

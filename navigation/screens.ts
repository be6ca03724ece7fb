import type { DrawerContentComponentProps } from '@react-navigation/drawer';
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

import type { HomeTabScreenProps, RootStackScreenProps, StackRouteName, TabRouteName } from './routes';

// A screen takes the props of its own route, or none when it reads nothing of its route.
export type ScreenComponent<P> = ComponentType<P> | ComponentType<object>;

// The stack's `Home` entry is the drawer itself; the `Home` here is the first tab's screen.
type StackScreens = {
  [N in Exclude<StackRouteName, 'Home'>]: ScreenComponent<RootStackScreenProps<N>>;
};
type TabScreens = { [N in TabRouteName]: ScreenComponent<HomeTabScreenProps<N>> };

/** The screen behind every route, each taking the props of its own route, and the drawer's content. */
export type ScreenRegistry = StackScreens &
  TabScreens & { SideMenu: ComponentType<DrawerContentComponentProps> };

// Each entry is swapped for its real screen as it is built.
export const Screens: ScreenRegistry = {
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

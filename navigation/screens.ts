import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { HomeScreen } from '../screens/home/HomeScreen';
import { WelcomeScreen } from '../screens/welcome/WelcomeScreen';
import { SideMenu } from '../screens/sideMenu/SideMenu';
import { deferred } from './deferredScreens';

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
  PrayersCategories: deferred.PrayersCategoriesScreen,
  Favorites: deferred.FavoritesScreen,
  MiscellaniesCategories: deferred.MiscellaniesCategoriesScreen,
  QuranCategories: deferred.QuranCategoriesScreen,
  Quran: deferred.QuranScreen,
  TaraweehCategories: deferred.TaraweehCategoriesScreen,
  Taraweeh: deferred.TaraweehScreen,
  Featured: deferred.FeaturedScreen,
  FeaturedCategories: deferred.FeaturedCategoriesScreen,
  Miscellanies: deferred.MiscellaniesScreen,
  Prayers: deferred.PrayersScreen,
  Recent: deferred.RecentScreen,
  Player: deferred.PlayerScreen,
  About: deferred.AboutScreen,
  Contact: deferred.ContactScreen,
  Downloads: deferred.DownloadsScreen,
  Search: deferred.SearchScreen,
  SideMenu: SideMenu,
};

import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Media } from '../api/records';

export interface CategoryParam {
  id: number;
  title: string;
}

export interface PlayerParams {
  media: Media;
  page: string;
  playlist?: Media[];
}

export type HomeTabsParamList = {
  Home: undefined;
  PrayersCategories: undefined;
  Favorites: undefined;
  MiscellaniesCategories: undefined;
};

export type HomeDrawerParamList = {
  Home: NavigatorScreenParams<HomeTabsParamList> | undefined;
};

export type RootStackParamList = {
  Welcome: undefined;
  Home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
  QuranCategories: undefined;
  Quran: { category: CategoryParam };
  TaraweehCategories: undefined;
  Taraweeh: { category: CategoryParam };
  Featured: { category: CategoryParam };
  FeaturedCategories: undefined;
  Miscellanies: { category: CategoryParam };
  Prayers: { category: CategoryParam };
  Recent: undefined;
  Player: PlayerParams;
  About: undefined;
  Contact: undefined;
  Downloads: undefined;
  Search: undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof HomeTabsParamList;
export type RouteName = StackRouteName | TabRouteName;

export const TAB_ROUTES: readonly TabRouteName[] = [
  'Home',
  'PrayersCategories',
  'Favorites',
  'MiscellaniesCategories',
];

/** A tab name shows the `Home` stack entry with that tab; every other name is a stack route. */
export function isTabOnlyRoute(name: string): name is Exclude<TabRouteName, 'Home'> {
  return name !== 'Home' && (TAB_ROUTES as readonly string[]).includes(name);
}

// Params handed around loosely (links, notifications, the audio engine) are plain records.
export type RouteParams = Record<string, unknown> | undefined;

export interface RouteStep {
  routeName: string;
  params?: RouteParams;
}

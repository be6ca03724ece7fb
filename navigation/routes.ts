import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Media } from '../api/records';

export interface CategoryParam {
  id: number;
  title: string;
}

export interface CategoryParams {
  category: CategoryParam;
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
  Quran: CategoryParams;
  TaraweehCategories: undefined;
  Taraweeh: CategoryParams;
  Featured: CategoryParams;
  FeaturedCategories: undefined;
  Miscellanies: CategoryParams;
  Prayers: CategoryParams;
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

/**
 * What `navigate` takes for each name. A tab name, `Home` included, shows that tab of the `Home`
 * entry, so its params are the tab's; every other name is a stack route with its own params.
 */
export type AppParamList = {
  [N in RouteName]: N extends TabRouteName ? HomeTabsParamList[N] : RootStackParamList[N & StackRouteName];
};

/** Arguments of a request for one route: params are required exactly when the route has some. */
export type RouteArgs<List, N extends keyof List> = N extends keyof List
  ? undefined extends List[N]
    ? [name: N, params?: List[N]]
    : [name: N, params: List[N]]
  : never;

type StepOf<List> = {
  [N in keyof List]: undefined extends List[N]
    ? { routeName: N; params?: List[N] }
    : { routeName: N; params: List[N] };
}[keyof List];

/** One level of a nested navigate request. */
export type RouteStep = StepOf<AppParamList>;
/** One entry of the top-level stack. */
export type StackRouteStep = StepOf<RootStackParamList>;

/** Names that open without params: the home buttons and the side menu hold these. */
export type PlainRouteName = {
  [N in RouteName]: undefined extends AppParamList[N] ? N : never;
}[RouteName];

/** The media lists that a category tile opens. */
export type CategoryRouteName = {
  [N in StackRouteName]: RootStackParamList[N] extends CategoryParams ? N : never;
}[StackRouteName];

export type RootStackScreenProps<N extends StackRouteName> = StackScreenProps<RootStackParamList, N>;

export type HomeTabScreenProps<N extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabsParamList, N>,
  CompositeScreenProps<DrawerScreenProps<HomeDrawerParamList, 'Home'>, RootStackScreenProps<'Home'>>
>;

// A record per navigator lets the compiler prove that every route name is listed once, in order.
const stackRoutes: Record<StackRouteName, true> = {
  Welcome: true,
  Home: true,
  QuranCategories: true,
  Quran: true,
  TaraweehCategories: true,
  Taraweeh: true,
  Featured: true,
  FeaturedCategories: true,
  Miscellanies: true,
  Prayers: true,
  Recent: true,
  Player: true,
  About: true,
  Contact: true,
  Downloads: true,
  Search: true,
};

const tabRoutes: Record<TabRouteName, true> = {
  Home: true,
  PrayersCategories: true,
  Favorites: true,
  MiscellaniesCategories: true,
};

function namesOf<N extends string>(record: Record<N, true>): readonly N[] {
  return Object.keys(record) as N[]; // the keys of a complete Record<N, true> are exactly N
}

const owns = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** The top-level stack's routes, in the order the navigator declares them. */
export const STACK_ROUTES: readonly StackRouteName[] = namesOf(stackRoutes);
/** The tabs of `Home`, in the order of the tab bar. */
export const TAB_ROUTES: readonly TabRouteName[] = namesOf(tabRoutes);

export function isStackRoute(name: string): name is StackRouteName {
  return owns(stackRoutes, name);
}

export function isTabRoute(name: string): name is TabRouteName {
  return owns(tabRoutes, name);
}

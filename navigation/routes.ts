import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Media } from '../api/records';
import type { MaterialGlyphName } from '../common/icons/MaterialGlyph.types';
import type { TextKey } from '../i18n';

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

/**
 * How a stack route's header reads: none at all, a fixed title, or a title from its params (the
 * category's title, the player's page).
 */
export type StackHeader = 'none' | { title: TextKey } | 'category' | 'page';

// 'category' and 'page' only where the params hold that title.
type HeaderOf<P> =
  | Exclude<StackHeader, 'category' | 'page'>
  | (P extends CategoryParams ? 'category' : never)
  | (P extends PlayerParams ? 'page' : never);

/** One route of a navigator. `params` is never set: it only carries the route's params type. */
interface RouteEntry<P, Extra> {
  readonly params?: P;
  readonly shows: Extra;
}

function stackRoute<P = undefined>(header: HeaderOf<P>): RouteEntry<P, StackHeader> {
  return { shows: header };
}

/** A tab's label and icon. */
export interface TabFace {
  label: TextKey;
  icon: MaterialGlyphName;
}

function tabRoute(label: TextKey, icon: MaterialGlyphName): RouteEntry<undefined, TabFace> {
  return { shows: { label, icon } };
}

type ParamsOf<Table> = {
  [N in keyof Table]: Table[N] extends RouteEntry<infer P, unknown> ? P : never;
};

// The one list of route names: the param lists below, the navigators and the screen registry all
// follow these tables, in their order.

/** The tabs of `Home`, in the order of the tab bar. */
const TABS = {
  Home: tabRoute('tabs.home', 'home'),
  PrayersCategories: tabRoute('prayers', 'import-contacts'),
  Favorites: tabRoute('favorites.title', 'favorite'),
  MiscellaniesCategories: tabRoute('tabs.miscellanies', 'more'),
};

export type HomeTabsParamList = ParamsOf<typeof TABS>;

export type HomeDrawerParamList = {
  Home: NavigatorScreenParams<HomeTabsParamList> | undefined;
};

/** The top-level stack, in the order the navigator declares it. */
const STACK = {
  Welcome: stackRoute('none'),
  Home: stackRoute<NavigatorScreenParams<HomeDrawerParamList> | undefined>('none'),
  QuranCategories: stackRoute({ title: 'tabs.quran' }),
  Quran: stackRoute<CategoryParams>('category'),
  TaraweehCategories: stackRoute({ title: 'tabs.taraweeh' }),
  Taraweeh: stackRoute<CategoryParams>('category'),
  Featured: stackRoute<CategoryParams>('category'),
  FeaturedCategories: stackRoute({ title: 'tabs.featured' }),
  Miscellanies: stackRoute<CategoryParams>('category'),
  Prayers: stackRoute<CategoryParams>('category'),
  Recent: stackRoute({ title: 'recent.title' }),
  Player: stackRoute<PlayerParams>('page'),
  About: stackRoute({ title: 'about' }),
  Contact: stackRoute({ title: 'contact.title' }),
  Downloads: stackRoute({ title: 'downloads.title' }),
  Search: stackRoute({ title: 'search.title' }),
};

export type RootStackParamList = ParamsOf<typeof STACK>;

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

function namesOf<Table extends object>(table: Table): readonly (keyof Table & string)[] {
  return Object.keys(table) as (keyof Table & string)[]; // the tables hold exactly their route names
}

const owns = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** The top-level stack's routes, in the order the navigator declares them. */
export const STACK_ROUTES: readonly StackRouteName[] = namesOf(STACK);
/** The tabs of `Home`, in the order of the tab bar. */
export const TAB_ROUTES: readonly TabRouteName[] = namesOf(TABS);

/** The header of a stack route. */
export function stackHeader(name: StackRouteName): StackHeader {
  return STACK[name].shows;
}

/** The label and icon of a tab. */
export function tabFace(name: TabRouteName): TabFace {
  return TABS[name].shows;
}

export function isStackRoute(name: string): name is StackRouteName {
  return owns(STACK, name);
}

export function isTabRoute(name: string): name is TabRouteName {
  return owns(TABS, name);
}

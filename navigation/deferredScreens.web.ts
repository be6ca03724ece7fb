// The web fetches these screens' code (one async chunk of the export) when one is first drawn, or
// once the app is up, so that Home does not wait for code it does not draw.
import type { ComponentType } from 'react';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import { onDemandChunk } from './onDemandChunkLoader.web';
import type { DeferredScreens } from './deferredScreens.types';

type Modules = typeof import('./deferredScreenModules');

// The chunk holds the player's code too (see `onDemandChunk.web.ts`).
const load = () => onDemandChunk.load();

function screen<N extends keyof Modules>(name: N) {
  // Each entry of the module is a screen component; the registry's type checks each one's props.
  return lazyScreen(() => load().then((loaded) => loaded[name] as ComponentType<object>));
}

export const deferred = {
  FeaturedCategoriesScreen: screen('FeaturedCategoriesScreen'),
  MiscellaniesCategoriesScreen: screen('MiscellaniesCategoriesScreen'),
  PrayersCategoriesScreen: screen('PrayersCategoriesScreen'),
  QuranCategoriesScreen: screen('QuranCategoriesScreen'),
  TaraweehCategoriesScreen: screen('TaraweehCategoriesScreen'),
  FeaturedScreen: screen('FeaturedScreen'),
  MiscellaniesScreen: screen('MiscellaniesScreen'),
  QuranScreen: screen('QuranScreen'),
  TaraweehScreen: screen('TaraweehScreen'),
  PlayerScreen: screen('PlayerScreen'),
  PrayersScreen: screen('PrayersScreen'),
  RecentScreen: screen('RecentScreen'),
  SearchScreen: screen('SearchScreen'),
  AboutScreen: screen('AboutScreen'),
  ContactScreen: screen('ContactScreen'),
  DownloadsScreen: screen('DownloadsScreen'),
  FavoritesScreen: screen('FavoritesScreen'),
} as DeferredScreens; // each stand-in takes the props of the screen it loads

export const preloadDeferredScreens = preloadLazyScreens;

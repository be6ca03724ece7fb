/*
 * Builds one argument-free screen component per collection by binding a collection and its tile
 * route to the shared category screen.
 */
import type { Collection } from '../../api/endpoints';
import type { CategoryRouteName } from '../../navigation/routes';
import { CategoriesScreen } from './CategoriesScreen';

// Titles are declared with the routes: the stack header or the tab label.

function collectionCategories(collection: Collection, categoryItemScreen: CategoryRouteName, name: string) {
  function Screen() {
    return <CategoriesScreen collection={collection} categoryItemScreen={categoryItemScreen} />;
  }
  // Each inner function is called Screen, so without this the five would look alike in React
  // warnings and developer tools.
  Screen.displayName = name;
  return Screen;
}

/**
 * Built once at module load: a component created during rendering would be a new type each time
 * and would remount, fetching again.
 */
export const QuranCategoriesScreen = collectionCategories('quran', 'Quran', 'QuranCategoriesScreen');
export const TaraweehCategoriesScreen = collectionCategories(
  'taraweeh',
  'Taraweeh',
  'TaraweehCategoriesScreen',
);
export const FeaturedCategoriesScreen = collectionCategories(
  'prayers/featured',
  'Featured',
  'FeaturedCategoriesScreen',
);
export const MiscellaniesCategoriesScreen = collectionCategories(
  'miscellanies',
  'Miscellanies',
  'MiscellaniesCategoriesScreen',
);
export const PrayersCategoriesScreen = collectionCategories('prayers', 'Prayers', 'PrayersCategoriesScreen');

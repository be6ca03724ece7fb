/*
 * Builds the category screens from one factory, each bound to the collection it requests and to
 * its own display name.
 */
import type { Collection } from '../../api/endpoints';
import { CategoryMediaScreen, type MediaListScreenProps } from './MediaListScreen';

function collectionMedia(collection: Collection, name: string) {
  function Screen({ route }: MediaListScreenProps) {
    return <CategoryMediaScreen collection={collection} route={route} />;
  }
  Screen.displayName = name;
  return Screen;
}

/**
 * Made once at module level: a component created during a render would be a new type each time and
 * remount.
 */
export const QuranScreen = collectionMedia('quran', 'QuranScreen');
export const TaraweehScreen = collectionMedia('taraweeh', 'TaraweehScreen');
export const FeaturedScreen = collectionMedia('prayers/featured', 'FeaturedScreen');
export const MiscellaniesScreen = collectionMedia('miscellanies', 'MiscellaniesScreen');

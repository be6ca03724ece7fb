// Every screen that neither a first launch nor Home draws (the side menu is drawn with Home), in one module: the web loads it as one
// chunk after start-up (one request, and no shared chunk that the page would load up front).
export {
  FeaturedCategoriesScreen,
  MiscellaniesCategoriesScreen,
  PrayersCategoriesScreen,
  QuranCategoriesScreen,
  TaraweehCategoriesScreen,
} from '../screens/categories/CollectionCategoriesScreens';
export {
  FeaturedScreen,
  MiscellaniesScreen,
  QuranScreen,
  TaraweehScreen,
} from '../screens/mediaList/CategoryMediaScreens';
export { PlayerScreen } from '../player/screen/PlayerScreen';
export { PrayersScreen } from '../screens/prayers/PrayersScreen';
export { RecentScreen } from '../screens/recent/RecentScreen';
export { SearchScreen } from '../screens/search/SearchScreen';
export { AboutScreen } from '../screens/about/AboutScreen';
export { ContactScreen } from '../screens/contact/ContactScreen';
export { DownloadsScreen } from '../screens/library/DownloadsScreen';
export { FavoritesScreen } from '../screens/library/FavoritesScreen';

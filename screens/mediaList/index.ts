export { FeaturedScreen, MiscellaniesScreen, QuranScreen, TaraweehScreen } from './CategoryMediaScreens';
export { MediaItem, ITEM_HEIGHT, TOTAL_ITEM_HEIGHT, type MediaItemProps } from './MediaItem';
export { MediaList, type MediaListProps } from './MediaList';
export { MediaListScreen, type MediaListScreenConfig, type MediaListScreenProps } from './MediaListScreen';

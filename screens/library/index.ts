export { FavoritesScreen } from './FavoritesScreen';
export { DownloadsScreen, prepMediaForPlayer } from './DownloadsScreen';

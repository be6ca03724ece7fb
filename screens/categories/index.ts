export { CategoriesScreen, type CategoriesScreenProps } from './CategoriesScreen';
export { CategoryCard, type CategoryCardProps } from './CategoryCard';
export { CategoryGrid, type CategoryGridProps, type CategoryRecord } from './CategoryGrid';
export {
  FeaturedCategoriesScreen,
  MiscellaniesCategoriesScreen,
  PrayersCategoriesScreen,
  QuranCategoriesScreen,
  TaraweehCategoriesScreen,
} from './CollectionCategoriesScreens';

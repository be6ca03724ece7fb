export {
  getMonthTitle,
  groupPrayersByMonth,
  PrayersScreen,
  PRAYER_LIST_HEIGHTS,
  type MonthSection,
} from './PrayersScreen';
export { IndexedSectionList, type IndexedSection, type IndexedSectionListProps } from './IndexedSectionList';
export {
  sectionHeaderIndex,
  sectionHeaderOffset,
  sectionItemLayout,
  type SectionHeights,
} from './sectionLayout';

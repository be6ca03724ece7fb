export { SearchScreen, MIN_SEARCH_CHARS, type SearchState } from './SearchScreen';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { buildSearchSections, visibleSections, type SearchSection } from './searchSections';

import type { Collection } from '../api/endpoints';
import type { PlainRouteName } from './routes';

/** One page of the web site: the names it goes by, the screen it opens, where its recitations live. */
export interface LinkRoute {
  pages: readonly string[];
  screen: PlainRouteName;
  /** Path prefix of the page's recitations on the server; none for a page without recitations. */
  api?: Collection;
}

/** Looked at in order; the first entry that lists a page answers for it. */
export const LINK_ROUTES: readonly LinkRoute[] = [
  { pages: ['q', 'quran'], screen: 'QuranCategories', api: 'quran' },
  { pages: ['p', 'prayers'], screen: 'PrayersCategories', api: 'prayers' },
  { pages: ['t', 'taraweeh'], screen: 'TaraweehCategories', api: 'taraweeh' },
  { pages: ['f', 'featured'], screen: 'FeaturedCategories', api: 'prayers/featured' },
  { pages: ['m', 'miscellanies'], screen: 'MiscellaniesCategories', api: 'miscellanies' },
  { pages: ['search'], screen: 'Search' },
];

/** The entry that answers for `page` (letter case counts), or undefined. */
export function findLinkRoute(
  page: string,
  routes: readonly LinkRoute[] = LINK_ROUTES,
): LinkRoute | undefined {
  return routes.find((route) => route.pages.includes(page));
}

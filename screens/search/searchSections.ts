import type { SearchResults } from '../../api/endpoints';
import type { Media } from '../../api/records';
import { translate } from '../../i18n';

/** The matches of one collection. */
export interface SearchSection {
  title: string;
  data: Media[];
}

/** The four collections of an answer, always in this order, titled in the language in force. */
export function buildSearchSections(results: SearchResults): SearchSection[] {
  return [
    { title: translate('tabs.quran'), data: results.quran },
    { title: translate('prayers'), data: results.prayers },
    { title: translate('tabs.taraweeh'), data: results.taraweeh },
    { title: translate('tabs.miscellanies'), data: results.miscellanies },
  ];
}

/** The sections that have rows: a collection without matches shows no header. */
export function visibleSections(sections: readonly SearchSection[]): SearchSection[] {
  return sections.filter((section) => section.data.length > 0);
}

/**
 * The answer has nothing to list: its count is 0 (whatever the lists hold), or its lists are all
 * empty whatever the count says, so that a count the lists do not bear out never shows a blank area.
 */
export function hasNoResults(results: SearchResults): boolean {
  return results.results === 0 || buildSearchSections(results).every((section) => section.data.length === 0);
}

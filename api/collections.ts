// The catalogue's collections. Plain constants with no imports, so the local server shares the
// one list without loading the app's request code.

/** The five collections of the catalogue, as their server paths begin. */
export type Collection = 'prayers' | 'taraweeh' | 'prayers/featured' | 'miscellanies' | 'quran';

export const COLLECTIONS: readonly Collection[] = [
  'prayers',
  'taraweeh',
  'prayers/featured',
  'miscellanies',
  'quran',
];

// Records the API answers with, and the shape of the catalogue fixture they are seeded from.
// The answer records are the app's own, so the two sides cannot drift apart (types only: of the
// app's code the server loads nothing but plain constants, such as api/collections.ts).
import type { Collection } from '../../api/collections';
import type { Category, ContactAccount, Media, NotificationData, SocialNetwork } from '../../api/records';

export type { Category, Collection, ContactAccount, Media, NotificationData, SocialNetwork };

export type Lang = 'ar' | 'en';

/** Which list of a search answer a collection's hits go to; featured prayers count as prayers. */
export const SEARCH_GROUP: Record<Collection, SearchGroup> = {
  quran: 'quran',
  prayers: 'prayers',
  'prayers/featured': 'prayers',
  taraweeh: 'taraweeh',
  miscellanies: 'miscellanies',
};

export type SearchGroup = 'quran' | 'prayers' | 'taraweeh' | 'miscellanies';

export interface Localized {
  ar: string;
  en: string;
}

export interface SearchAnswer {
  word: string;
  results: number;
  quran: Media[];
  prayers: Media[];
  taraweeh: Media[];
  miscellanies: Media[];
}

export interface FixtureMedia {
  id: number;
  title: Localized;
  /** File name under the audio folder; none for a video-only recitation. */
  audio?: string;
  youtube?: string;
  month?: number | string;
  /** ISO date of the addition; only dated recitations are listed as recent. */
  added?: string;
}

export interface FixtureCategory {
  id: number;
  title: Localized;
  media: FixtureMedia[];
}

export interface FixtureCollection {
  key: Collection;
  /** Page name of the web site's address for the collection's recitations, e.g. "/ar/quran/12". */
  page: string;
  title: Localized;
  categories: FixtureCategory[];
}

export interface FixtureContactAccount extends Omit<ContactAccount, 'title'> {
  title: Localized;
}

export interface CatalogueFixture {
  collections: FixtureCollection[];
  socialNetworks: SocialNetwork[];
  contactAccounts: FixtureContactAccount[];
  about: Localized;
}

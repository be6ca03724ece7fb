import { Api, ApiError, failUnsent, type ApiOptions } from './Api';
import { encodeSegment } from './encodeSegment';
import {
  AnswerShapeError,
  isCategory,
  isContactAccount,
  isMedia,
  isPrayerMedia,
  isSocialNetwork,
  readDataList,
  readList,
  readSuccess,
  type Category,
  type ContactAccount,
  type Media,
  type SocialNetwork,
} from './records';

/** The five collections of the catalogue, as their server paths begin. */
export type Collection = 'prayers' | 'taraweeh' | 'prayers/featured' | 'miscellanies' | 'quran';

export const COLLECTIONS: readonly Collection[] = [
  'prayers',
  'taraweeh',
  'prayers/featured',
  'miscellanies',
  'quran',
];

/**
 * Options of an endpoint call: those of `Api`, with `onSuccess` receiving the members the caller
 * reads, already checked. An answer of the wrong shape goes to `onError` instead.
 */
export type EndpointOptions<T> = Omit<ApiOptions, 'onSuccess' | 'params'> & {
  onSuccess?: (value: T) => void;
};

export interface HomeData {
  socialNetworks: SocialNetwork[];
}

export interface SearchResults {
  quran: Media[];
  prayers: Media[];
  taraweeh: Media[];
  miscellanies: Media[];
  /** Number of hits; 0 means no result, whatever the lists hold. */
  results: number;
}

export interface SingleMedia {
  media: Media;
  /** The page title the player shows with the recitation. */
  page: string;
}

/** Raised for a value that cannot travel as one path segment. */
export class UnsafeSegmentError extends Error {
  constructor(value: string) {
    super(`Not a path segment: ${JSON.stringify(value)}`);
    Object.setPrototypeOf(this, UnsafeSegmentError.prototype);
    this.name = 'UnsafeSegmentError';
  }
}

/**
 * `value` as one encoded path segment. URL parsers resolve "." and ".." (encoded or not) against
 * the path before it, and an empty value would end the path early, so those are refused.
 */
export function pathSegment(value: string): string {
  const encoded = encodeSegment(value);
  if (encoded === '' || encoded === '.' || encoded === '..') throw new UnsafeSegmentError(value);
  return encoded;
}

/** Paths under the API base. Values typed by the user or taken from a link stay inside one segment. */
export const endpointPaths = {
  home: 'home',
  registerDevice: 'notifications/register',
  categories: (collection: Collection) => `${collection}/categories`,
  categoryMedia: (collection: Collection, id: number) =>
    `${collection}/categories/${pathSegment(String(id))}`,
  recent: 'sounds/recent',
  search: (word: string) => `search/${pathSegment(word)}`,
  singleMedia: (prefix: Collection, id: string | number) => `${prefix}/${pathSegment(String(id))}`,
  contact: 'contact',
  about: 'about',
} as const;

// The reader runs inside the client's success callback, so a throw there is a failed request.
function getAndRead<T>(
  path: string | (() => string),
  read: (answer: unknown) => T,
  options: EndpointOptions<T>,
): Promise<void> {
  const { onSuccess, ...rest } = options;
  let resolved: string;
  try {
    resolved = typeof path === 'string' ? path : path();
  } catch (error) {
    return failUnsent(new ApiError(error instanceof Error ? error.message : '', { cause: error }), rest);
  }
  return Api.get(resolved, {
    ...rest,
    onSuccess: (answer) => {
      // Read first: the answer is checked even when the caller takes nothing from it.
      const value = read(answer);
      onSuccess?.(value);
    },
  });
}

function readHome(answer: unknown): HomeData {
  return {
    socialNetworks: readList(readSuccess(answer).social_networks, isSocialNetwork, 'success.social_networks'),
  };
}

// A missing list counts as an empty one; a list of the wrong kind does not.
function optionalMediaList(success: Record<string, unknown>, name: string): Media[] {
  const value = success[name];
  return value === undefined || value === null ? [] : readList(value, isMedia, `success.${name}`);
}

function readSearch(answer: unknown): SearchResults {
  const success = readSuccess(answer);
  const { results } = success;
  if (typeof results !== 'number' || !Number.isFinite(results)) {
    throw new AnswerShapeError('success.results is not a number');
  }
  return {
    quran: optionalMediaList(success, 'quran'),
    prayers: optionalMediaList(success, 'prayers'),
    taraweeh: optionalMediaList(success, 'taraweeh'),
    miscellanies: optionalMediaList(success, 'miscellanies'),
    results,
  };
}

function readSingleMedia(answer: unknown): SingleMedia {
  const { media, page } = readSuccess(answer);
  if (!isMedia(media)) throw new AnswerShapeError('success.media is not a recitation');
  if (typeof page !== 'string') throw new AnswerShapeError('success.page is not a text');
  return { media, page };
}

function readContact(answer: unknown): ContactAccount[] {
  return readList(readSuccess(answer).accounts, isContactAccount, 'success.accounts');
}

function readAbout(answer: unknown): string {
  const { content } = readSuccess(answer);
  if (typeof content !== 'string') throw new AnswerShapeError('success.content is not a text');
  return content;
}

/** Start-up data: the reciter's social networks. */
export function fetchHome(options: EndpointOptions<HomeData>): Promise<void> {
  return getAndRead(endpointPaths.home, readHome, options);
}

/** Registers the device for push; the answer is not read. */
export function registerDevice(
  deviceOS: string,
  deviceToken: string,
  options: EndpointOptions<unknown> = {},
): Promise<void> {
  return Api.post(endpointPaths.registerDevice, { ...options, params: { deviceOS, deviceToken } });
}

export function fetchCategories(collection: Collection, options: EndpointOptions<Category[]>): Promise<void> {
  return getAndRead(
    endpointPaths.categories(collection),
    (answer) => readDataList(answer, isCategory),
    options,
  );
}

/** A category's recitations; prayer recordings must each carry their month. */
export function fetchCategoryMedia(
  collection: Collection,
  id: number,
  options: EndpointOptions<Media[]>,
): Promise<void> {
  const guard = collection === 'prayers' ? isPrayerMedia : isMedia;
  return getAndRead(
    () => endpointPaths.categoryMedia(collection, id),
    (answer) => readDataList(answer, guard),
    options,
  );
}

export function fetchRecent(options: EndpointOptions<Media[]>): Promise<void> {
  return getAndRead(endpointPaths.recent, (answer) => readDataList(answer, isMedia), options);
}

/** Searches the collections for `word`, sent as typed (untrimmed) in one path segment. */
export function search(word: string, options: EndpointOptions<SearchResults>): Promise<void> {
  return getAndRead(() => endpointPaths.search(word), readSearch, options);
}

/** One recitation of a collection, by an id taken from a link. */
export function fetchSingleMedia(
  prefix: Collection,
  id: string | number,
  options: EndpointOptions<SingleMedia>,
): Promise<void> {
  return getAndRead(() => endpointPaths.singleMedia(prefix, id), readSingleMedia, options);
}

export function fetchContact(options: EndpointOptions<ContactAccount[]>): Promise<void> {
  return getAndRead(endpointPaths.contact, readContact, options);
}

/** The text about the reciter, as the server sends it (untrimmed). */
export function fetchAbout(options: EndpointOptions<string>): Promise<void> {
  return getAndRead(endpointPaths.about, readAbout, options);
}

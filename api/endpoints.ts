import { Api, ApiError, failUnsent, type ApiOptions } from './Api';
import type { Collection } from './collections';
import { encodeSegment } from './encodeSegment';
import { array, number, object, pipe, finite, regex, string, type InferOutput } from 'valibot';

import {
  CategorySchema,
  ContactAccountSchema,
  MediaSchema,
  PrayerMediaSchema,
  SocialNetworkSchema,
  listAnswer,
  readWith,
  type Category,
  type ContactAccount,
  type Media,
  type SocialNetwork,
} from './records';

export { COLLECTIONS, type Collection } from './collections';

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

// Every list the screen reads must be there: a missing one is a failed answer, not an empty one.
const SearchSuccessSchema = object({
  quran: array(MediaSchema),
  prayers: array(MediaSchema),
  taraweeh: array(MediaSchema),
  miscellanies: array(MediaSchema),
  /** Number of hits; 0 means no result, whatever the lists hold. */
  results: pipe(number(), finite()),
});
export type SearchResults = InferOutput<typeof SearchSuccessSchema>;

const SingleMediaSchema = object({
  media: MediaSchema,
  /** The page title the player shows with the recitation. */
  page: string(),
});
export type SingleMedia = InferOutput<typeof SingleMediaSchema>;

/** The answers of the endpoints, as far as the app reads them. */
export const AnswerSchemas = {
  home: object({ success: object({ social_networks: array(SocialNetworkSchema) }) }),
  categories: listAnswer(CategorySchema),
  media: listAnswer(MediaSchema),
  prayers: listAnswer(PrayerMediaSchema),
  search: object({ success: SearchSuccessSchema }),
  singleMedia: object({ success: SingleMediaSchema }),
  contact: object({ success: object({ accounts: array(ContactAccountSchema) }) }),
  about: object({ success: object({ content: string() }) }),
  // An uncompressed P-256 point: 65 bytes, 87 characters of base64url.
  pushKey: object({ success: object({ key: pipe(string(), regex(/^[A-Za-z0-9_-]{87}$/)) }) }),
};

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
  pushKey: 'notifications/key',
  subscribePush: 'notifications/subscribe',
  unsubscribePush: 'notifications/unsubscribe',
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
    const message = error instanceof Error ? error.message : '';
    const kind = error instanceof UnsafeSegmentError ? 'rejected-path' : 'cannot-connect';
    return failUnsent(new ApiError(kind, message, { cause: error }), rest);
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

const readHome = (answer: unknown): HomeData => ({
  socialNetworks: readWith(AnswerSchemas.home, answer).success.social_networks,
});

/** Start-up data: the reciter's social networks. */
export function fetchHome(options: EndpointOptions<HomeData>): Promise<void> {
  return getAndRead(endpointPaths.home, readHome, options);
}

/** Asks for the start-up data while the app is still starting; the next `fetchHome` reads that answer. */
export function sendHomeAhead(): void {
  Api.sendAhead(endpointPaths.home);
}

/** Registers the device for push; the answer is not read. */
export function registerDevice(
  deviceOS: string,
  deviceToken: string,
  options: EndpointOptions<unknown> = {},
): Promise<void> {
  return Api.post(endpointPaths.registerDevice, { ...options, params: { deviceOS, deviceToken } });
}

/** The server's VAPID public key, in base64url, that push subscriptions are made with. */
export function fetchPushKey(options: EndpointOptions<string>): Promise<void> {
  return getAndRead(
    endpointPaths.pushKey,
    (answer) => readWith(AnswerSchemas.pushKey, answer).success.key,
    options,
  );
}

/** A browser's push subscription as the server keeps it: where to send, and the keys to encrypt with. */
export interface PushSubscriptionFields {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Keeps the subscription with the device's token; the answer is not read. */
export function subscribePush(
  deviceToken: string,
  subscription: PushSubscriptionFields,
  options: EndpointOptions<unknown> = {},
): Promise<void> {
  return Api.post(endpointPaths.subscribePush, {
    ...options,
    params: {
      deviceToken,
      endpoint: subscription.endpoint,
      p256dh: subscription.p256dh,
      auth: subscription.auth,
    },
  });
}

/** Withdraws the token's subscription; the answer is not read. */
export function unsubscribePush(deviceToken: string, options: EndpointOptions<unknown> = {}): Promise<void> {
  return Api.post(endpointPaths.unsubscribePush, { ...options, params: { deviceToken } });
}

export function fetchCategories(collection: Collection, options: EndpointOptions<Category[]>): Promise<void> {
  return getAndRead(
    endpointPaths.categories(collection),
    (answer) => readWith(AnswerSchemas.categories, answer).data,
    options,
  );
}

/** A category's recitations; prayer recordings must each carry their month. */
export function fetchCategoryMedia(
  collection: Collection,
  id: number,
  options: EndpointOptions<Media[]>,
): Promise<void> {
  const schema = collection === 'prayers' ? AnswerSchemas.prayers : AnswerSchemas.media;
  return getAndRead(
    () => endpointPaths.categoryMedia(collection, id),
    (answer): Media[] => readWith(schema, answer).data,
    options,
  );
}

export function fetchRecent(options: EndpointOptions<Media[]>): Promise<void> {
  return getAndRead(endpointPaths.recent, (answer) => readWith(AnswerSchemas.media, answer).data, options);
}

/** Searches the collections for `word`, sent as typed (untrimmed) in one path segment. */
export function search(word: string, options: EndpointOptions<SearchResults>): Promise<void> {
  return getAndRead(
    () => endpointPaths.search(word),
    (answer) => readWith(AnswerSchemas.search, answer).success,
    options,
  );
}

/** One recitation of a collection, by an id taken from a link. */
export function fetchSingleMedia(
  prefix: Collection,
  id: string | number,
  options: EndpointOptions<SingleMedia>,
): Promise<void> {
  return getAndRead(
    () => endpointPaths.singleMedia(prefix, id),
    (answer) => readWith(AnswerSchemas.singleMedia, answer).success,
    options,
  );
}

export function fetchContact(options: EndpointOptions<ContactAccount[]>): Promise<void> {
  return getAndRead(
    endpointPaths.contact,
    (answer) => readWith(AnswerSchemas.contact, answer).success.accounts,
    options,
  );
}

/** The text about the reciter, as the server sends it (untrimmed). */
export function fetchAbout(options: EndpointOptions<string>): Promise<void> {
  return getAndRead(
    endpointPaths.about,
    (answer) => readWith(AnswerSchemas.about, answer).success.content,
    options,
  );
}

import type { Translations } from './en';

type Join<Head extends string, Tail> = Tail extends string ? `${Head}.${Tail}` : never;

/** Every dotted path through a table: the leaves and the groups. */
export type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends object ? K | Join<K, KeyPaths<T[K]>> : K;
}[keyof T & string];

/** The dotted paths that end at a text. */
export type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends object ? Join<K, LeafPaths<T[K]>> : K;
}[keyof T & string];

/** What a dotted path leads to in a table. */
export type ValueAt<T, P extends string> = P extends keyof T
  ? T[P]
  : P extends `${infer Head}.${infer Tail}`
    ? Head extends keyof T
      ? ValueAt<T[Head], Tail>
      : never
    : never;

export type TranslationKey = KeyPaths<Translations>;
/** A key whose lookup is always a text, never a group. */
export type TextKey = LeafPaths<Translations>;
export type TranslationValue<K extends TranslationKey> = ValueAt<Translations, K>;

/** Values for the {{name}} placeholders of a text. */
export type TranslateParams = Readonly<Record<string, string | number>>;

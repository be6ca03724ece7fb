// The server's records: one schema each, and the type that schema gives. Other parts of the app
// (stored lists, push notifications) check records with these same schemas.
import {
  array,
  finite,
  is,
  looseObject,
  nullish,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  union,
  getDotPath,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

const finiteNumber = pipe(number(), finite());
const optionalText = nullish(string());

/** One recitation. Loose: members the app does not read travel and persist with it. */
export const MediaSchema = looseObject({
  id: finiteNumber,
  title: string(),
  /** Audio URL; a local file for a download; absent for a video-only recitation. */
  sound: optionalText,
  /** Address of the recitation's public page. */
  share: string(),
  youtube: optionalText,
  breadcrumb: optionalText,
  /** Month of a prayer recording; its text form groups prayers. */
  month: optional(union([finiteNumber, string()])),
});
export type Media = InferOutput<typeof MediaSchema>;

/** A prayer recording: a recitation that carries its month. */
export const PrayerMediaSchema = looseObject({
  ...MediaSchema.entries,
  month: union([finiteNumber, string()]),
});

export const CategorySchema = object({
  id: finiteNumber,
  title: string(),
  /** Number of recitations in the category. */
  media: finiteNumber,
});
export type Category = InferOutput<typeof CategorySchema>;

export const SocialNetworkSchema = object({
  /** Kind of network, naming its icon; unique within a list. */
  icon: string(),
  url: string(),
});
export type SocialNetwork = InferOutput<typeof SocialNetworkSchema>;

export const ContactAccountSchema = object({
  /** Caption of the button; unique within a list. */
  title: string(),
  url: string(),
  icon: object({ name: string() }),
  style: object({ icon: string(), bg: string(), title: string() }),
});
export type ContactAccount = InferOutput<typeof ContactAccountSchema>;

/**
 * The data record the server puts into each notification; every value is a text. `media` holds a
 * recitation record as JSON when `action` is "MEDIA". Its id is `NOTIFICATION_ID` (notificationId.ts).
 */
export const NotificationDataSchema = object({
  title: string(),
  body: string(),
  action: optional(string()),
  media: optional(string()),
  page: optional(string()),
});
export type NotificationData = InferOutput<typeof NotificationDataSchema>;

/** Raised when an answer lacks a member the application reads, or holds the wrong type there. */
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected answer: ${what}`);
    Object.setPrototypeOf(this, AnswerShapeError.prototype);
    this.name = 'AnswerShapeError';
  }
}

/**
 * `value` read through `schema`, or an `AnswerShapeError` naming the first member that failed.
 * The first fault is enough, so a huge list of bad records is not walked to its end.
 */
export function readWith<S extends GenericSchema>(schema: S, value: unknown): InferOutput<S> {
  const result = safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  throw new AnswerShapeError(`${getDotPath(issue) ?? 'answer'}: ${issue.message}`);
}

/** A JSON object (not a list, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isMedia = (value: unknown): value is Media => is(MediaSchema, value);
export const isPrayerMedia = (value: unknown): value is Media & { month: number | string } =>
  is(PrayerMediaSchema, value);
export const isCategory = (value: unknown): value is Category => is(CategorySchema, value);
export const isSocialNetwork = (value: unknown): value is SocialNetwork => is(SocialNetworkSchema, value);
export const isContactAccount = (value: unknown): value is ContactAccount => is(ContactAccountSchema, value);

/** Whether the recitation has audio to play (or download); otherwise it is video only. */
export function hasSound(media: Media): media is Media & { sound: string } {
  return typeof media.sound === 'string' && media.sound.length > 0;
}

/** A list answer: its `data` holds the records. */
export const listAnswer = <S extends GenericSchema>(item: S) => object({ data: array(item) });

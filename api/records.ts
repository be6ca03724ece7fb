// The server's records, with guards for the members the application reads. Guards never copy:
// a record that passes is the server's object itself, unknown members included.

/** One recitation. Kept whole: unknown members travel and persist with it. */
export interface Media {
  id: number;
  title: string;
  /** Audio URL; a local file for a download; absent (or not a text) for a video-only recitation. */
  sound?: string | null;
  /** Address of the recitation's public page. */
  share: string;
  youtube?: string | null;
  breadcrumb?: string | null;
  /** Month of a prayer recording; its text form groups prayers. */
  month?: number | string;
  [member: string]: unknown;
}

export interface Category {
  id: number;
  title: string;
  /** Number of recitations in the category. */
  media: number;
}

export interface SocialNetwork {
  /** Kind of network, naming its icon; unique within a list. */
  icon: string;
  url: string;
}

export interface ContactAccount {
  /** Caption of the button; unique within a list. */
  title: string;
  url: string;
  icon: { name: string };
  style: { icon: string; bg: string; title: string };
}

/** Raised when an answer lacks a member the application reads, or holds the wrong type there. */
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected answer: ${what}`);
    Object.setPrototypeOf(this, AnswerShapeError.prototype);
    this.name = 'AnswerShapeError';
  }
}

type Members = Record<string, unknown>;

export function isObject(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isOptionalText = (value: unknown) => value === undefined || value === null || isText(value);

export function isMedia(value: unknown): value is Media {
  if (!isObject(value)) return false;
  const { id, title, sound, share, youtube, breadcrumb, month } = value;
  return (
    isNumber(id) &&
    isText(title) &&
    isText(share) &&
    isOptionalText(sound) &&
    isOptionalText(youtube) &&
    isOptionalText(breadcrumb) &&
    (month === undefined || isNumber(month) || isText(month))
  );
}

/** A prayer recording: a `Media` that carries its month. */
export function isPrayerMedia(value: unknown): value is Media & { month: number | string } {
  return isMedia(value) && value.month !== undefined;
}

/** Whether the recitation has audio to play (or download); otherwise it is video only. */
export function hasSound(media: Media): media is Media & { sound: string } {
  return typeof media.sound === 'string' && media.sound.length > 0;
}

export function isCategory(value: unknown): value is Category {
  return isObject(value) && isNumber(value.id) && isText(value.title) && isNumber(value.media);
}

export function isSocialNetwork(value: unknown): value is SocialNetwork {
  return isObject(value) && isText(value.icon) && isText(value.url);
}

export function isContactAccount(value: unknown): value is ContactAccount {
  if (!isObject(value) || !isText(value.title) || !isText(value.url)) return false;
  const { icon, style } = value;
  return (
    isObject(icon) &&
    isText(icon.name) &&
    isObject(style) &&
    isText(style.icon) &&
    isText(style.bg) &&
    isText(style.title)
  );
}

/** `value` as a list whose every element passes `guard`, or an `AnswerShapeError` naming `what`. */
export function readList<T>(value: unknown, guard: (element: unknown) => element is T, what: string): T[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(`${what} is not a list`);
  const index = value.findIndex((element) => !guard(element));
  if (index >= 0) throw new AnswerShapeError(`${what}[${index}] is not of the expected kind`);
  return value as T[];
}

/** The `data` list of a list answer. */
export function readDataList<T>(answer: unknown, guard: (element: unknown) => element is T): T[] {
  if (!isObject(answer)) throw new AnswerShapeError('not an object');
  return readList(answer.data, guard, 'data');
}

/** The `success` record of a result answer. */
export function readSuccess(answer: unknown): Members {
  if (!isObject(answer) || !isObject(answer.success)) throw new AnswerShapeError('success is missing');
  return answer.success;
}

/*
 * Runs the record guards and `readWith` over hand-written values, good and bad. The guard tests
 * ask for a plain boolean, while the `readWith` tests feed a whole `data` list through
 * `listAnswer` and look at the records that come out or at the error raised. Both paths end in the
 * same schemas, so loosening or tightening one schema shows up in both groups.
 */
import {
  AnswerShapeError,
  hasSound,
  isCategory,
  isContactAccount,
  isMedia,
  isPrayerMedia,
  isSocialNetwork,
  listAnswer,
  MediaSchema,
  readWith,
} from './records';

/**
 * Holds the required members plus `sound`. Rows that spread it change or add a member or two, so
 * the verdict hangs on those alone.
 */
const media = { id: 7, title: 'Al-Fatiha', sound: 'http://127.0.0.1/a.mp3', share: 'http://127.0.0.1/q/7' };

describe('isMedia', () => {
  // `nullish` takes null as well as a missing member, and `looseObject` lets unknown members pass,
  // so these rows break if either is swapped for its strict form.
  it.each<[string, unknown]>([
    ['the required members', media],
    ['a video-only recitation without sound', { id: 1, title: 't', share: 's', youtube: 'abc123' }],
    ['null optional members', { ...media, sound: null, youtube: null, breadcrumb: null }],
    ['a month as number', { ...media, month: 9 }],
    ['a month as text', { ...media, month: '9' }],
    ['members the application does not know', { ...media, views: 12, extra: { a: 1 } }],
  ])('accepts %s', (_name, value) => {
    expect(isMedia(value)).toBe(true);
  });

  // NaN and Infinity both have the JavaScript type number, so a bare `typeof` test would let them
  // in as ids; Infinity is stopped by the `finite` step.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [media]],
    ['an id as text', { ...media, id: '7' }],
    ['a missing title', { id: 7, sound: 's', share: 's' }],
    ['a missing share', { id: 7, title: 't', sound: 's' }],
    ['a sound that is a number', { ...media, sound: 5 }],
    ['a youtube id that is an object', { ...media, youtube: {} }],
    ['a breadcrumb that is a number', { ...media, breadcrumb: 3 }],
    ['a month that is a list', { ...media, month: [9] }],
    ['an id that is not a finite number', { ...media, id: Number.NaN }],
    ['an infinite id', { ...media, id: Infinity }],
  ])('rejects %s', (_name, value) => {
    expect(isMedia(value)).toBe(false);
  });

  // The prayer schema reuses the entries of `MediaSchema` but makes `month` required, so the bare
  // `media` is a valid recitation and still no prayer.
  it('lets prayer recordings through only with their month', () => {
    expect(isPrayerMedia({ ...media, month: 1 })).toBe(true);
    expect(isPrayerMedia({ ...media, month: '1' })).toBe(true);
    expect(isPrayerMedia(media)).toBe(false);
  });

  it('tells recitations with audio from video-only ones', () => {
    expect(hasSound(media)).toBe(true);
    // An empty text satisfies the schema, so `hasSound` has to check the length too.
    expect(hasSound({ ...media, sound: '' })).toBe(false);
    expect(hasSound({ ...media, sound: null })).toBe(false);
    expect(hasSound({ id: 1, title: 't', share: 's' })).toBe(false);
  });
});

describe('record guards', () => {
  const account = {
    title: 'WhatsApp',
    url: 'https://wa.me/1',
    icon: { name: 'whatsapp' },
    style: { icon: '#fff', bg: '#25D366', title: '#fff' },
  };

  it.each<[string, (value: unknown) => boolean, unknown, boolean]>([
    ['category', isCategory, { id: 1, title: 'Juz 1', media: 20 }, true],
    ['category with media as text', isCategory, { id: 1, title: 'Juz 1', media: '20' }, false],
    ['category without title', isCategory, { id: 1, media: 20 }, false],
    ['social network', isSocialNetwork, { icon: 'twitter', url: 'https://x.com/q' }, true],
    ['social network without url', isSocialNetwork, { icon: 'twitter' }, false],
    ['contact account', isContactAccount, account, true],
    ['contact account without icon name', isContactAccount, { ...account, icon: {} }, false],
    [
      'contact account without a style colour',
      isContactAccount,
      { ...account, style: { icon: '#fff', bg: '#000' } },
      false,
    ],
    ['contact account whose style is a text', isContactAccount, { ...account, style: 'red' }, false],
  ])('%s → %s', (_name, guard, value, expected) => {
    expect(guard(value)).toBe(expected);
  });
});

describe('readWith', () => {
  const mediaList = listAnswer(MediaSchema);

  it('keeps every member of a recitation, the unknown ones included', () => {
    const whole = { ...media, extra: 'kept', nested: { deep: [1, null] } };
    expect(readWith(mediaList, { data: [whole] }).data).toEqual([whole]);
  });

  it('never takes over a prototype from an answer', () => {
    // Cuts the closing brace off the record's JSON and appends a `__proto__` member. It must go
    // through `JSON.parse`, which creates an own property of that name; an object literal would
    // set the prototype instead.
    const answer = JSON.parse(`{"data":[${JSON.stringify(media).slice(0, -1)},"__proto__":{"polluted":1}}]}`);
    const [record] = readWith(mediaList, answer).data;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The place is the dotted path of the first issue: a text id in the second element gives
  // `data.1.id`. A fault at the root has no path, and `readWith` then falls back to `answer`.
  it.each<[string, unknown, RegExp]>([
    ['no data member', { success: {} }, /data/],
    ['data that is not a list', { data: { 0: media } }, /data/],
    ['one element of the wrong kind', { data: [media, { ...media, id: 'x' }] }, /data\.1\.id/],
    ['an answer that is not an object', 'data', /answer/],
  ])('raises AnswerShapeError naming the place for %s', (_name, answer, place) => {
    expect(() => readWith(mediaList, answer)).toThrow(AnswerShapeError);
    expect(() => readWith(mediaList, answer)).toThrow(place);
  });

  it('accepts an empty list', () => {
    expect(readWith(mediaList, { data: [] }).data).toEqual([]);
  });
});

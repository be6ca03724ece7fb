import {
  hasSound,
  isCategory,
  isContactAccount,
  isMedia,
  isPrayerMedia,
  isSocialNetwork,
  readDataList,
  AnswerShapeError,
} from './records';

const media = { id: 7, title: 'Al-Fatiha', sound: 'http://127.0.0.1/a.mp3', share: 'http://127.0.0.1/q/7' };

describe('isMedia', () => {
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
  ])('rejects %s', (_name, value) => {
    expect(isMedia(value)).toBe(false);
  });

  it('lets prayer recordings through only with their month', () => {
    expect(isPrayerMedia({ ...media, month: 1 })).toBe(true);
    expect(isPrayerMedia({ ...media, month: '1' })).toBe(true);
    expect(isPrayerMedia(media)).toBe(false);
  });

  it('tells recitations with audio from video-only ones', () => {
    expect(hasSound(media)).toBe(true);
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

describe('readDataList', () => {
  it('returns the server list itself, records unchanged and whole', () => {
    const data = [{ ...media, extra: 'kept' }];
    const answer = { data };
    const list = readDataList(answer, isMedia);
    expect(list).toBe(data);
    expect(list[0]).toEqual({ ...media, extra: 'kept' });
  });

  it.each<[string, unknown]>([
    ['no data member', { success: {} }],
    ['data that is not a list', { data: { 0: media } }],
    ['one element of the wrong kind', { data: [media, { id: 'x' }] }],
    ['an answer that is not an object', 'data'],
  ])('raises AnswerShapeError for %s', (_name, answer) => {
    expect(() => readDataList(answer, isMedia)).toThrow(AnswerShapeError);
  });

  it('accepts an empty list', () => {
    expect(readDataList({ data: [] }, isMedia)).toEqual([]);
  });
});

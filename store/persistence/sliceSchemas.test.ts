/*
 * Runs the checks of the four persisted slices on stored values and compares both parts of their
 * answer, the usable value and the `complete` flag. Lists lose single bad entries and then report
 * complete as false, while a value that is no list gives undefined. Mended entries still count as
 * complete, so the flag tells lost data from repaired data.
 */
import { fullMedia, media, videoMedia } from '../test-utils/fixtures';
import { persistedSliceChecks } from './sliceSchemas';

const { favorites, downloads, socialNetworks, playerSettings } = persistedSliceChecks;

/**
 * The valid bases for the cases below, which spread them and break one member at a time, so a
 * failure points to that member.
 */
const favorite = { page: 'Page', media: media(1), created: 1_700_000_000 };
const download = {
  file: 'file:///d/1700000000_1.mp3',
  page: 'Page',
  media: media(1),
  created: 1_700_000_000,
};

describe('stored favorites and downloads', () => {
  it.each([
    ['a recitation with every member, unknown ones included', fullMedia],
    ['a video-only recitation', videoMedia(2)],
    ['a prayer whose month is a number', media(3, { month: 4 })],
    ['null optional members', media(4, { youtube: null, breadcrumb: null, sound: null })],
  ])('keep %s exactly as it was', (_name, value) => {
    // The whole media is compared, so members the schema does not know must survive too.
    expect(favorites([{ ...favorite, media: value }])).toEqual({
      value: [{ ...favorite, media: value }],
      complete: true,
    });
  });

  it.each([
    ['favorites', favorites, favorite],
    ['downloads', downloads, download],
  ])(
    '%s: a missing page becomes "" and a fractional created is rounded, the entry kept',
    (_n, check, valid) => {
      // Removes the page member entirely. The null page in the next case is a separate way of
      // having none, and both become "".
      const { page: _page, ...withoutPage } = valid;
      // 1_700_000_000_123.5 / 1000 is 1_700_000_000.1235, which rounds down to 1_700_000_000.
      expect(
        check([withoutPage, { ...valid, page: null }, { ...valid, created: 1_700_000_000_123.5 / 1000 }]),
      ).toEqual({
        value: [
          { ...valid, page: '' },
          { ...valid, page: '' },
          { ...valid, created: 1_700_000_000 },
        ],
        complete: true,
      });
      // A created of millisecond size is rounded but not converted: the half goes up, giving
      // 1_700_000_000_124.
      expect(check([{ ...valid, created: 1_700_000_000_123.5 }])?.value[0].created).toBe(1_700_000_000_124);
    },
  );

  it.each([
    ['favorite without media', favorites, { ...favorite, media: null }],
    ['favorite with a broken media', favorites, { ...favorite, media: { id: 1 } }],
    ['favorite whose media id is text', favorites, { ...favorite, media: { ...media(1), id: '1' } }],
    ['favorite with created as text', favorites, { ...favorite, created: '1700000000000' }],
    ['favorite with a negative created', favorites, { ...favorite, created: -3 }],
    ['favorite with an unsafe created', favorites, { ...favorite, created: 2 ** 60 }],
    ['download without a file', downloads, { ...download, file: '' }],
    ['download whose file is not a text', downloads, { ...download, file: 12 }],
  ])('leave out a %s alone, and say the slice is not complete', (_name, check, bad) => {
    // The good neighbour has the shape of the slice under test and comes after the bad entry, so
    // the check must go on past a failure.
    const other = check === favorites ? { ...favorite, media: media(2) } : { ...download, media: media(2) };
    expect(check([bad, other])).toEqual({ value: [other], complete: false });
  });

  it('keeps well-formed social networks only', () => {
    const twitter = { icon: 'twitter', url: 'https://t.example' };
    expect(socialNetworks([twitter, { icon: 'x' }, 7])).toEqual({ value: [twitter], complete: false });
  });

  // The last row has an index and a length like an array, yet only a real array is taken as a
  // list.
  it.each([[{}], ['[]'], [null], [undefined], [{ 0: favorite, length: 1 }]])(
    'reject %p as a list',
    (stored) => {
      expect(favorites(stored)).toBeUndefined();
    },
  );
});

describe('stored player settings', () => {
  // A missing end becomes null and a missing speed becomes 1. A speed of 4 is also mended to 1,
  // and complete stays true because settings are read whole or not at all.
  it.each([
    [{ options: { end: 'repeat' } }, { options: { end: 'repeat', speed: 1 } }],
    [{ options: { end: null } }, { options: { end: null, speed: 1 } }],
    [{ options: {} }, { options: { end: null, speed: 1 } }],
    [{ options: { end: 'repeat', speed: 1.75 } }, { options: { end: 'repeat', speed: 1.75 } }],
    [{ options: { end: 'repeat', speed: 4 } }, { options: { end: 'repeat', speed: 1 } }],
  ])('read %j as %j', (stored, value) => {
    expect(playerSettings(stored)).toEqual({ value, complete: true });
  });

  // Unlike a bad speed, an unknown end such as 'shuffle' is not mended. It makes the settings
  // unusable as a whole, as do missing or null options.
  it.each([[{ options: { end: 'shuffle' } }], [{ options: null }], [{}], [[]]])('reject %j', (stored) => {
    expect(playerSettings(stored)).toBeUndefined();
  });
});

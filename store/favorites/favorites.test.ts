/*
 * Checks favorites from the reducer, through the rule for when two recitations count as the same,
 * up to the action creators and selectors on a store. Adding never looks for duplicates, whereas
 * deleting and finding go by that rule, so one recitation can have several entries that are
 * removed together. Videos without a sound get cases of their own, because they have to be told
 * apart by id.
 */
import { readOnly } from '../test-utils/readOnly';
import { media, videoMedia } from '../test-utils/fixtures';
import { freshStore } from '../test-utils/freshStore';
import { isSameFavorite } from './identity';
import { favoritesReducer } from './reducer';
import { ADD_FAVORITE, DELETE_FAVORITE, type FavoriteEntry } from './types';

const a = media(1);
/**
 * Shares only the sound with `a`, so a test that treats the two as one proves that the sound
 * decides.
 */
const aTwin = media(2, { sound: a.sound, title: 'Same sound, other list' });
const b = media(3);
const videoOnly = (id: number) => videoMedia(id);

const entry = (m: typeof a, created = 100, page = 'Page'): FavoriteEntry => ({ page, media: m, created });

describe('favoritesReducer', () => {
  // Each row holds a name, the list before, the action and the list expected after it. Deleting
  // `aTwin` from `a`, `b`, `aTwin` leaves only `b`, since `a` has the same sound.
  it.each<[string, FavoriteEntry[], { type: string; [member: string]: unknown }, FavoriteEntry[]]>([
    [
      'ADD_FAVORITE appends with its page, media and created',
      [entry(a)],
      { type: ADD_FAVORITE, media: b, page: 'Quran', created: 200 },
      [entry(a), entry(b, 200, 'Quran')],
    ],
    [
      'ADD_FAVORITE appends even when already there',
      [entry(a)],
      { type: ADD_FAVORITE, media: a, page: 'Page', created: 100 },
      [entry(a), entry(a)],
    ],
    [
      'DELETE_FAVORITE removes every entry with that sound',
      [entry(a), entry(b), entry(aTwin)],
      { type: DELETE_FAVORITE, media: aTwin },
      [entry(b)],
    ],
    [
      'DELETE_FAVORITE of an absent recitation changes nothing',
      [entry(a)],
      { type: DELETE_FAVORITE, media: b },
      [entry(a)],
    ],
    ['DELETE_FAVORITE on an empty list', [], { type: DELETE_FAVORITE, media: a }, []],
    [
      'DELETE_FAVORITE of a video keeps the other videos',
      [entry(videoOnly(5)), entry(videoOnly(6))],
      { type: DELETE_FAVORITE, media: videoOnly(5) },
      [entry(videoOnly(6))],
    ],
    ['other slices’ actions change nothing', [entry(a)], { type: 'DELETE_DOWNLOAD', file: 'x' }, [entry(a)]],
  ])('%s', (_name, before, action, after) => {
    // The text from before the call is compared again at the end, which shows up any edit the
    // reducer makes to the list it was given.
    const unchanged = JSON.stringify(before);
    expect(favoritesReducer(readOnly(before), action)).toEqual(after);
    expect(JSON.stringify(before)).toBe(unchanged);
  });

  it('returns a new list on add and keeps the old one intact', () => {
    const before = readOnly([entry(a)]);
    // The cast is there for the type check: the reducer takes a plain redux `Action`, and a
    // literal with extra members would be refused.
    const after = favoritesReducer(before, { type: ADD_FAVORITE, media: b, page: 'P', created: 1 } as {
      type: string;
    });
    expect(after).not.toBe(before);
    expect(before).toHaveLength(1);
  });
});

describe('isSameFavorite', () => {
  it.each([
    ['same sound, other ids', a, aTwin, true],
    ['other sounds', a, b, false],
    ['sound against no sound', a, videoMedia(1), false],
    ['two videos with other ids', videoOnly(5), videoOnly(6), false],
    ['the same video', videoOnly(5), videoOnly(5), true],
    ['null sound counts as none', media(5, { sound: null }), videoOnly(5), true],
  ])('%s → %p', (_name, x, y, same) => {
    // Checked in both orders because the answer must not depend on which side is the stored
    // favorite; the case of a sound against none would show a rule that looks at one side only.
    expect(isSameFavorite(x, y)).toBe(same);
    expect(isSameFavorite(y, x)).toBe(same);
  });
});

describe('favorite action creators and selectors', () => {
  afterEach(() => jest.restoreAllMocks());

  it('addFavorite stamps created in whole seconds and returns nothing', () => {
    // At 987 ms past the second, cutting gives 1_700_000_123, while rounding would give
    // 1_700_000_124.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_987);
    const s = freshStore();
    expect(s.addFavorite(a, 'Taraweeh')).toBeUndefined();
    expect(s.getState().favorites).toEqual([{ page: 'Taraweeh', media: a, created: 1_700_000_123 }]);
  });

  it('finds a favorite by its sound, whichever recitation carries it', () => {
    const s = freshStore();
    expect(s.isAddedToFavorites(a)).toBe(false);
    expect(s.findFavorite(a)).toBeUndefined();

    s.addFavorite(a, 'First');
    s.addFavorite(b, 'Second');
    // `aTwin` itself was never added; it counts as a favorite through the sound it shares with
    // `a`, and the lookup below returns the entry of `a`.
    expect(s.isAddedToFavorites(aTwin)).toBe(true);
    expect(s.findFavorite(aTwin)?.page).toBe('First');
    // `toBe` asks for the very same object, so the store has to keep the media it was given and
    // not a copy.
    expect(s.findFavorite(b)?.media).toBe(b);
  });

  it('two favorites with one sound count as one: deleting either removes both', () => {
    const s = freshStore();
    s.addFavorite(a, 'P');
    s.addFavorite(aTwin, 'P');
    s.addFavorite(b, 'P');
    s.deleteFavorite(a);
    // Only `a` was named in the delete, yet the entry of `aTwin` goes with it.
    expect(s.getState().favorites.map((f) => f.media.id)).toEqual([b.id]);
    expect(s.isAddedToFavorites(aTwin)).toBe(false);
  });

  it('a favorite video does not make every other video a favorite', () => {
    const s = freshStore();
    s.addFavorite(videoOnly(5), 'P');
    expect(s.isAddedToFavorites(videoOnly(5))).toBe(true);
    // Comparing sounds alone would find both missing and therefore equal; the ids 5 and 6 keep the
    // videos apart.
    expect(s.isAddedToFavorites(videoOnly(6))).toBe(false);
  });
});

// Restoration never costs the user a stored list: not when the storage is slow or failing, not
// when part of what it holds is unreadable.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  createAppStore,
  PERSIST_STORAGE_KEY,
  RETRY_READ_DELAYS_MS,
  type AppStoreBundle,
} from '../createAppStore';
import { ADD_DOWNLOAD } from '../downloads/types';
import { ADD_FAVORITE } from '../favorites/types';
import { SET_OPTION } from '../playerSettings/types';
import { SET_SOCIAL_NETWORKS } from '../socialNetworks/types';
import { fullMedia, media, memoryStorage, type MemoryStorage } from '../test-utils/fixtures';
import { PERSIST_VERSION, rejectedKey } from './readPersistedState';

/**
 * The default created is 1_700_000_000 + id, so favorite(1) carries 1_700_000_001. Tests that need
 * another value pass it or spread over it.
 */
const favorite = (id: number, created = 1_700_000_000 + id) => ({ page: 'P', media: media(id), created });

/** The entry as redux-persist writes it: an object of JSON texts, `_persist` included. */
function storedEntry(slices: Record<string, unknown>, version: number | null = 1): string {
  // Each slice becomes a JSON text of its own and the whole is then stringified again, so the
  // entry is JSON holding JSON. A slice of [] ends up as the member text "[]".
  const members: Record<string, string> = Object.fromEntries(
    Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  // A null version leaves the member out altogether, which differs from an entry carrying version
  // -1.
  if (version !== null) members._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(members);
}

/**
 * Undoes both JSON levels of storedEntry. With no entry stored it gives an empty object, and when
 * the entry has a `_persist` member, that is parsed and returned like any slice.
 */
function storedSlices(storage: MemoryStorage): Record<string, unknown> {
  const raw = JSON.parse(storage.data.get(PERSIST_STORAGE_KEY) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * Counts writes to the main entry alone, so copies put under rejected keys don't disturb the tests
 * that expect zero writes.
 */
const primaryWrites = (storage: MemoryStorage) =>
  storage.setItem.mock.calls.filter(([key]) => key === PERSIST_STORAGE_KEY);

/**
 * Settles when the restore callback is called. That can be before the stored values are in, as the
 * timed-out tests below show, so settling alone proves nothing about the lists.
 */
const restored = (app: AppStoreBundle) => new Promise<void>((resolve) => app.restorePersistedState(resolve));

/**
 * Builds a fresh store over the given storage. Calling it twice with the same storage plays two
 * runs of the app, the second reading what the first left.
 */
async function restart(storage: MemoryStorage): Promise<AppStoreBundle> {
  const app = createAppStore({ storage, timeout: 0 });
  await restored(app);
  return app;
}

/** A storage whose reads wait until the test lets them answer (or fail). */
function lateStorage(initial: Record<string, string>) {
  const storage = memoryStorage(initial);
  const pending: { answer: () => void; fail: () => void }[] = [];
  // Each read adds a pair of controls to `pending` in call order, so pending[0] settles the first
  // read. The value is looked up when answer() is called, not when the read was asked for, and a
  // missing key answers null.
  storage.getItem.mockImplementation(
    (key) =>
      new Promise((resolve, reject) => {
        pending.push({
          answer: () => resolve(storage.data.get(key) ?? null),
          fail: () => reject(new Error('io')),
        });
      }),
  );
  return { storage, pending };
}

/**
 * The created here starts from 1_800_000_000 while favorite() starts from 1_700_000_000. When both
 * copies of one id meet, created tells which of them was kept.
 */
const addFavorite = (app: AppStoreBundle, id: number) =>
  app.store.dispatch({ type: ADD_FAVORITE, media: media(id), page: 'P', created: 1_800_000_000 + id });

describe('storage that answers after the time limit', () => {
  // Fake timers let the 5000 ms limit pass without a real wait. They are undone after each test so
  // that other groups run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns with the first read still unanswered and the restore callback already called once,
  // which is the state each test of this group starts from.
  async function startTimedOut(initial: Record<string, string>) {
    const late = lateStorage(initial);
    const app = createAppStore({ storage: late.storage, timeout: 5000 });
    const done = jest.fn();
    app.restorePersistedState(done);
    // The async form also lets promise callbacks run while the clock moves, which the restore
    // needs to get from the timer to its callback.
    await jest.advanceTimersByTimeAsync(5000);
    expect(done).toHaveBeenCalledTimes(1);
    return { ...late, app };
  }

  it('starts the app meanwhile, writes nothing, then merges the stored lists and resumes', async () => {
    const { storage, pending, app } = await startTimedOut({
      [PERSIST_STORAGE_KEY]: storedEntry({
        favorites: [favorite(1)],
        playerSettings: { options: { end: 'repeat' } },
      }),
    });
    expect(app.store.getState().favorites).toEqual([]);

    addFavorite(app, 2);
    // Flushing asks for pending writes at once. Zero writes after it means that writing is held
    // back, not merely that its turn has not come.
    await app.persistor.flush();
    expect(primaryWrites(storage)).toHaveLength(0);

    pending[0].answer();
    // No time needs to pass here: advancing by 0 ms gives the promise callbacks behind the
    // answered read their chance to run before the state is checked.
    await jest.advanceTimersByTimeAsync(0);
    // Stored favorites come before those added meanwhile, hence 1 and then 2.
    expect(app.store.getState().favorites.map((entry) => entry.media.id)).toEqual([1, 2]);
    // The stored settings have no speed, so the merged ones show the default of 1 beside the
    // stored end option.
    expect(app.store.getState().playerSettings).toEqual({ options: { end: 'repeat', speed: 1 } });

    await app.persistor.flush();
    expect((storedSlices(storage).favorites as unknown[]).length).toBe(2);
    // restart() awaits its callback without advancing a fake clock, so real timers must be back
    // before it is called.
    jest.useRealTimers();
    // The stored data is copied into a new storage that answers normally, since reads of the late
    // one wait for the test to settle them.
    const next = await restart(memoryStorage(Object.fromEntries(storage.data)));
    expect(next.store.getState().favorites).toHaveLength(2);
  });

  // Lists and single choices merge in opposite ways: a favorite present on both sides stays once,
  // in its stored form, while an option or the social networks set during the wait win over the
  // stored ones.
  it('keeps what the user chose meanwhile over the stored values, and adds no favorite twice', async () => {
    const social = [{ icon: 'x', url: 'https://x.example' }];
    const { pending, app } = await startTimedOut({
      [PERSIST_STORAGE_KEY]: storedEntry({
        favorites: [favorite(1)],
        playerSettings: { options: { end: 'repeat' } },
        socialNetworks: [{ icon: 'old', url: 'https://old.example' }],
      }),
    });
    addFavorite(app, 1);
    app.store.dispatch({ type: SET_OPTION, option: 'end', value: 'repeat-off' });
    app.store.dispatch({ type: SET_SOCIAL_NETWORKS, payload: social });

    pending[0].answer();
    await jest.advanceTimersByTimeAsync(0);
    const state = app.store.getState();
    // The kept copy has created 1_700_000_001 from storage, not the 1_800_000_001 that addFavorite
    // dispatched.
    expect(state.favorites).toEqual([favorite(1)]);
    expect(state.playerSettings.options.end).toBe('repeat-off');
    expect(state.socialNetworks).toEqual(social);
  });

  // A read that answers null is still a successful read. It must release the held writes, or a new
  // user's first additions would never be stored.
  it('on the first run, stores what was added meanwhile once the empty read arrives', async () => {
    const { storage, pending, app } = await startTimedOut({});
    addFavorite(app, 3);
    pending[0].answer();
    await jest.advanceTimersByTimeAsync(0);
    await app.persistor.flush();
    expect(storedSlices(storage).favorites).toHaveLength(1);
  });

  // A failed read says nothing about what is stored, so writing the in-memory list, which lacks
  // favorite 1, would lose it. The entry is compared as exact text to show that it was left alone.
  it('never writes when the late read fails', async () => {
    const stored = storedEntry({ favorites: [favorite(1)] });
    const { storage, pending, app } = await startTimedOut({ [PERSIST_STORAGE_KEY]: stored });
    pending[0].fail();
    await jest.advanceTimersByTimeAsync(0);
    addFavorite(app, 2);
    await app.persistor.flush();
    expect(primaryWrites(storage)).toHaveLength(0);
    expect(storage.data.get(PERSIST_STORAGE_KEY)).toBe(stored);
  });
});

describe('storage whose read fails at once', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limit is 5000 ms but the clock moves by 0, so the callback must come from the failure
  // itself and not from the time limit.
  async function start(storage: MemoryStorage) {
    const app = createAppStore({ storage, timeout: 5000 });
    const done = jest.fn();
    app.restorePersistedState(done);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    return app;
  }

  // A storage can fail through a rejected promise or by throwing before it returns one. Both must
  // lead to the same retries, so each row supplies one kind.
  it.each([
    ['rejects', () => Promise.reject(new Error('disk'))],
    [
      'throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ])(
    'when it always %s: the app starts, tries a few times, and never overwrites the entry',
    async (_name, getItem) => {
      const stored = storedEntry({ favorites: [favorite(1)] });
      const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: stored });
      storage.getItem.mockImplementation(getItem as () => Promise<string | null>);
      const app = await start(storage);
      addFavorite(app, 2);
      // Advancing by the sum of the delays carries the clock through the whole series of retries.
      await jest.advanceTimersByTimeAsync(RETRY_READ_DELAYS_MS.reduce((sum, delay) => sum + delay, 0));
      await app.persistor.flush();
      // One first read plus one for each delay. Together with the timer count of 0 below, this
      // shows that the retries end instead of going on forever.
      expect(storage.getItem).toHaveBeenCalledTimes(1 + RETRY_READ_DELAYS_MS.length);
      expect(jest.getTimerCount()).toBe(0);
      expect(primaryWrites(storage)).toHaveLength(0);
      expect(storage.data.get(PERSIST_STORAGE_KEY)).toBe(stored);
    },
  );

  it('takes in the stored lists when a later try succeeds, and writes from then on', async () => {
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: storedEntry({ favorites: [favorite(1)] }) });
    // Only the first read is rejected. Later ones fall back to the normal in-memory answer, so the
    // first retry finds the entry.
    storage.getItem.mockRejectedValueOnce(new Error('busy'));
    const app = await start(storage);
    addFavorite(app, 2);
    await app.persistor.flush();
    expect(primaryWrites(storage)).toHaveLength(0);

    // The first delay is enough for the retry, after which favorite 1 is merged ahead of favorite
    // 2 and writing resumes.
    await jest.advanceTimersByTimeAsync(RETRY_READ_DELAYS_MS[0]);
    expect(app.store.getState().favorites.map((entry) => entry.media.id)).toEqual([1, 2]);
    await app.persistor.flush();
    expect(storedSlices(storage).favorites).toHaveLength(2);
  });
});

describe('stored entries that fail their check', () => {
  it('keeps the text of a rejected slice under its own key, and the rest of the entry', async () => {
    // An object with the key 0 resembles a list but is not an array, so the slice is rejected as a
    // whole and the store keeps its initial empty list.
    const badFavorites = { 0: favorite(1) };
    const storage = memoryStorage({
      [PERSIST_STORAGE_KEY]: storedEntry({ favorites: badFavorites, downloads: [], socialNetworks: [] }),
    });
    const app = await restart(storage);
    expect(app.store.getState().favorites).toEqual([]);
    // The copy is the slice's own JSON text, the inner level of the entry, and not the entry
    // around it.
    expect(storage.data.get(rejectedKey(PERSIST_STORAGE_KEY, 'favorites'))).toBe(
      JSON.stringify(badFavorites),
    );

    // This change makes the entry be written with favorite 2 alone. From then on the old favorites
    // exist only in the copy.
    addFavorite(app, 2);
    await app.persistor.flush();
    expect(storedSlices(storage).favorites).toHaveLength(1);
    // The copy is written before the entry, and left alone afterwards.
    const keys = storage.setItem.mock.calls.map(([key]) => key);
    // indexOf finds the first write of each key. Were the entry written first, a failure in
    // between would leave the rejected text stored nowhere.
    expect(keys.indexOf(rejectedKey(PERSIST_STORAGE_KEY, 'favorites'))).toBeLessThan(
      keys.indexOf(PERSIST_STORAGE_KEY),
    );
    expect(storage.data.get(rejectedKey(PERSIST_STORAGE_KEY, 'favorites'))).toBe(
      JSON.stringify(badFavorites),
    );
  });

  // Mending a value is not rejecting it: 1_700_000_000_123.5 becomes 1_700_000_000_124 and the
  // slice still counts as read whole, so no copy is made.
  it('keeps a favorite whose created is fractional, rounded, and copies nothing', async () => {
    const storage = memoryStorage({
      [PERSIST_STORAGE_KEY]: storedEntry({ favorites: [{ ...favorite(1), created: 1_700_000_000_123.5 }] }),
    });
    const app = await restart(storage);
    expect(app.store.getState().favorites).toEqual([{ ...favorite(1), created: 1_700_000_000_124 }]);
    expect([...storage.data.keys()].filter((key) => key.includes(':rejected'))).toEqual([]);
  });

  // One bad entry is enough to copy the slice's full text, good entries included. Favorite 2 of 3
  // has a text for its media, and the only download has an empty file.
  it('keeps the good entries of a slice and the whole stored text of it', async () => {
    const favorites = [favorite(1), { page: 'P', media: 'broken', created: 1 }, favorite(3)];
    const downloads = [{ file: '', page: 'P', media: fullMedia, created: 1 }];
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: storedEntry({ favorites, downloads }) });
    const app = await restart(storage);
    expect(app.store.getState().favorites).toEqual([favorite(1), favorite(3)]);
    expect(JSON.parse(storage.data.get(rejectedKey(PERSIST_STORAGE_KEY, 'favorites')) ?? '')).toEqual(
      favorites,
    );
    expect(JSON.parse(storage.data.get(rejectedKey(PERSIST_STORAGE_KEY, 'downloads')) ?? '')).toEqual(
      downloads,
    );
  });

  // The key has no run or time in it, so the second run replaces the first copy. The expected
  // value has quotes because the copy is JSON text, here of a string.
  it('keeps only the latest rejected text of a slice', async () => {
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: storedEntry({ favorites: 'first' }) });
    await restart(storage);
    storage.data.set(PERSIST_STORAGE_KEY, storedEntry({ favorites: 'second' }));
    await restart(storage);
    expect(storage.data.get(rejectedKey(PERSIST_STORAGE_KEY, 'favorites'))).toBe('"second"');
  });

  // The text breaks off and does not parse, so no slice can be told apart. rejectedKey without a
  // slice name gives the key for the entire entry.
  it('keeps an entry that is not an object whole', async () => {
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: '{"favorites": "[{' });
    await restart(storage);
    expect(storage.data.get(rejectedKey(PERSIST_STORAGE_KEY))).toBe('{"favorites": "[{');
  });

  it('writes nothing over the entry when the copy cannot be kept', async () => {
    const stored = storedEntry({ favorites: [favorite(1), 'junk'] });
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: stored });
    // Only writes of the copy fail. The entry itself could be written, so its staying untouched is
    // a decision of the restore code, not an effect of the failing storage.
    storage.setItem.mockImplementation(async (key) => {
      if (key !== PERSIST_STORAGE_KEY) throw new Error('quota');
    });
    const app = await restart(storage);
    expect(app.store.getState().favorites).toEqual([favorite(1)]);
    // The change is in downloads, not in the slice with the bad entry, which shows that the hold
    // covers the whole entry.
    app.store.dispatch({
      type: ADD_DOWNLOAD,
      file: 'file:///d/1.mp3',
      media: media(1),
      page: 'P',
      created: 1,
    });
    await app.persistor.flush();
    expect(primaryWrites(storage)).toHaveLength(0);
    expect(storage.data.get(PERSIST_STORAGE_KEY)).toBe(stored);
  });
});

describe('stored entries of each version', () => {
  // No speed is set here, so these slices fit the older versions too, and the expected state adds
  // the default.
  const slices = {
    favorites: [favorite(1)],
    downloads: [{ file: 'file:///d/1700000002_7.mp3', page: 'P', media: fullMedia, created: 1_700_000_002 }],
    socialNetworks: [{ icon: 'twitter', url: 'https://t.example' }],
    playerSettings: { options: { end: 'repeat-off' } },
  };

  it.each([
    ['written before versions were kept', -1],
    ['without any _persist member', null],
    ['of the version before speeds were kept', 1],
    ['of the current version', PERSIST_VERSION],
  ])('an entry %s is read whole and written back at the current version', async (_name, version) => {
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: storedEntry(slices, version) });
    const app = await restart(storage);
    // Takes out `_persist` and the state that is not part of `slices`, leaving just the four
    // slices to compare.
    const {
      _persist: _ignored,
      playlistPlayer: _audio,
      resumePositions: _positions,
      downloadQueue: _queue,
      ...state
    } = app.store.getState();
    expect(state).toEqual({ ...slices, playerSettings: { options: { end: 'repeat-off', speed: 1 } } });

    addFavorite(app, 2);
    await app.persistor.flush();
    expect(storedSlices(storage)._persist).toEqual({ version: PERSIST_VERSION, rehydrated: true });
    // A single key means that no rejected copy was made: an older version alone is no reason to
    // treat an entry as unreadable.
    expect([...storage.data.keys()]).toEqual([PERSIST_STORAGE_KEY]);
  });

  // Members unknown to this version, such as tags on a favorite or the playlists slice, would be
  // lost at the next write. The full raw text is therefore kept under the entry's rejected key,
  // even though the known parts were read.
  it('an entry of a later version is read as far as it can be, and kept whole', async () => {
    const raw = storedEntry(
      { ...slices, favorites: [{ ...favorite(1), tags: ['x'] }], playlists: [[1]] },
      PERSIST_VERSION + 1,
    );
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: raw });
    const app = await restart(storage);
    expect(app.store.getState().favorites).toEqual([favorite(1)]);
    expect(storage.data.get(rejectedKey(PERSIST_STORAGE_KEY))).toBe(raw);
  });
});

describe('stored entries as earlier releases wrote them', () => {
  // The fixture texts are read from disk as they are, not built by storedEntry, so the test does
  // not depend on the helper's idea of the format.
  const fixture = (name: string) => readFileSync(join(__dirname, 'testing', 'fixtures', name), 'utf8');
  // The month is a text and plays is 0. Both must come back unchanged, neither turned into a
  // number nor dropped as empty.
  const fajr = {
    id: 7,
    title: 'صلاة الفجر',
    sound: 'https://example.test/sounds/7.mp3',
    share: 'https://example.test/prayers/7',
    youtube: 'dQw4w9WgXcQ',
    breadcrumb: 'Prayers › Fajr',
    month: '3',
    plays: 0,
  };

  it.each(['primary.unversioned.txt', 'primary.v1.txt'])('%s comes back whole', async (name) => {
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: fixture(name) });
    const app = await restart(storage);
    const {
      _persist: _ignored,
      playlistPlayer: _audio,
      resumePositions: _positions,
      downloadQueue: _queue,
      ...state
    } = app.store.getState();
    // The strict comparison also fails on members that are present but undefined, which toEqual
    // would let pass.
    expect(state).toStrictEqual({
      playerSettings: { options: { end: 'repeat', speed: 1 } },
      favorites: [{ page: 'الحرم', media: fajr, created: 1_700_000_000 }],
      downloads: [
        {
          file: 'file:///data/Download/Qorvandel/1700000002_7.mp3',
          page: 'P',
          media: fajr,
          created: 1_700_000_002,
        },
      ],
      socialNetworks: [{ icon: 'twitter', url: 'https://t.example/q' }],
    });
    expect([...storage.data.keys()]).toEqual([PERSIST_STORAGE_KEY]);
  });
});

describe('the stored playback speed', () => {
  const settingsAt = (options: Record<string, unknown>) => ({ playerSettings: { options } });

  // An unusable speed such as 3, 9 or 'fast' falls back to 1 without costing the end option. A
  // usable one is kept even in an entry of version 1, as the 1.25 row shows.
  it.each([
    // stored options, version, speed read back
    [{ end: 'repeat', speed: 1.5 }, PERSIST_VERSION, 1.5],
    [{ end: 'repeat', speed: 0.5 }, PERSIST_VERSION, 0.5],
    [{ end: 'repeat', speed: 3 }, PERSIST_VERSION, 1],
    [{ end: 'repeat', speed: 'fast' }, PERSIST_VERSION, 1],
    [{ end: 'repeat' }, PERSIST_VERSION, 1],
    [{ end: 'repeat', speed: 1.25 }, 1, 1.25],
    [{ end: 'repeat', speed: 9 }, 1, 1],
  ])('%j at version %p reads as %p×, the end option and favorites kept', async (options, version, speed) => {
    const storage = memoryStorage({
      [PERSIST_STORAGE_KEY]: storedEntry({ ...settingsAt(options), favorites: [favorite(1)] }, version),
    });
    const app = await restart(storage);
    expect(app.store.getState().playerSettings).toEqual({ options: { end: 'repeat', speed } });
    expect(app.store.getState().favorites).toEqual([favorite(1)]);
  });

  // Starts from empty storage, so end is still null when the speed is written. The second run uses
  // the same storage and must find 1.75 there.
  it('a chosen speed is written and read back by the next run', async () => {
    const storage = memoryStorage({});
    const first = await restart(storage);
    first.store.dispatch({ type: SET_OPTION, option: 'speed', value: 1.75 });
    await first.persistor.flush();
    expect(storedSlices(storage).playerSettings).toEqual({ options: { end: null, speed: 1.75 } });
    const second = await restart(storage);
    expect(second.store.getState().playerSettings.options.speed).toBe(1.75);
  });
});

/*
 * Checks what the store keeps across a restart by building it over a storage double, restoring it,
 * dispatching, flushing, and building another store over the same storage. The storage is what two
 * stores of one test share, so it plays the part of the device. Where the stored form itself
 * matters, entries are seeded with `storedEntry` or taken apart with `readStored`. Other groups
 * cover storage that fails or stays silent, the rules for dispatched actions, and the process-wide
 * store over AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SocialNetwork } from '../api/records';
import {
  createAppStore,
  PERSIST_STORAGE_KEY,
  type AppStoreBundle,
  type AppStoreOptions,
} from './createAppStore';
import { ADD_DOWNLOAD } from './downloads/types';
import { ADD_FAVORITE, DELETE_FAVORITE } from './favorites/types';
import { SET_OPTION } from './playerSettings/types';
import { initialAudioState } from './playlistPlayer/reducer';
import { PlayerStates, SET_AUDIO_DATA } from './playlistPlayer/types';
import { SET_SOCIAL_NETWORKS } from './socialNetworks/types';
import { fullMedia, media, memoryStorage, videoMedia, type MemoryStorage } from './test-utils/fixtures';
import { freshStore } from './test-utils/freshStore';

/**
 * Covers the slices that are not persisted too, because `slicesOf` hands over the whole state for
 * comparison. A slice added to the root reducer has to be added here as well, or the equality
 * checks fail.
 */
const initialSlices = {
  playerSettings: { options: { end: null, speed: 1 } },
  playlistPlayer: { audio: initialAudioState },
  favorites: [],
  downloads: [],
  socialNetworks: [],
  resumePositions: { positions: {}, notice: null },
  downloadQueue: { items: [] },
};

const social: SocialNetwork[] = [{ icon: 'twitter', url: 'https://t.example/q' }];

/**
 * redux-persist keeps its own bookkeeping under `_persist` in the state; it is taken out so that
 * comparisons see the slices alone.
 */
function slicesOf(app: AppStoreBundle) {
  const { _persist: _ignored, ...slices } = app.store.getState();
  return slices;
}

function restore(app: AppStoreBundle): Promise<void> {
  return new Promise((resolve) => app.restorePersistedState(resolve));
}

/** A store over `storage` as a new process would create it, restored. */
async function restart(storage: MemoryStorage, options: AppStoreOptions = {}): Promise<AppStoreBundle> {
  // The options are spread last, so a caller can override the zero timeout.
  const app = createAppStore({ storage, timeout: 0, ...options });
  await restore(app);
  return app;
}

/** The stored entry in redux-persist's form: an object of JSON texts. */
const storedEntry = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );

/**
 * Undoes both layers of JSON: the entry first, then the text of each slice. With nothing stored it
 * gives an empty object instead of throwing.
 */
function readStored(storage: MemoryStorage): Record<string, unknown> {
  const raw = JSON.parse(storage.data.get(PERSIST_STORAGE_KEY) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, JSON.parse(value)]));
}

describe('restoration', () => {
  it('on the first run leaves every slice at its initial value and calls back', async () => {
    const storage = memoryStorage();
    const app = await restart(storage);
    expect(slicesOf(app)).toEqual(initialSlices);
    // The key is spelled out instead of using the constant, so that a changed constant fails here:
    // entries already on devices would no longer be found under another key.
    expect(storage.getItem).toHaveBeenCalledWith('persist:primary');
  });

  it('does not read storage before it is asked to', async () => {
    const storage = memoryStorage();
    const app = createAppStore({ storage, timeout: 0 });
    // Neither creating the store nor an ordinary dispatch may start the read; that is left to
    // `restorePersistedState`.
    app.store.dispatch({ type: 'NOTHING' });
    expect(storage.getItem).not.toHaveBeenCalled();
    await restore(app);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('reads once however often it is asked, and answers later callers at once', async () => {
    const storage = memoryStorage();
    const app = createAppStore({ storage, timeout: 0 });
    const first = jest.fn();
    const second = jest.fn();
    app.restorePersistedState(first);
    // Nothing has been awaited yet, so this call arrives while the first read is still under way
    // and has to join it instead of starting another.
    app.restorePersistedState(second);
    await restore(app);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    app.restorePersistedState(late);
    // Checked without an await: after restoration the callback has to run inside the call itself.
    expect(late).toHaveBeenCalledTimes(1);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });
});

describe('a restart', () => {
  it('brings back every member of the persisted records and none of the audio', async () => {
    const storage = memoryStorage();
    const first = await restart(storage);
    const videoOnly = videoMedia(8, { breadcrumb: 'Misc' });
    const prayer = media(9, { month: 11 });
    const actions = [
      { type: SET_OPTION, option: 'end', value: 'repeat' },
      { type: ADD_FAVORITE, media: fullMedia, page: 'الحرم', created: 1_700_000_000 },
      { type: ADD_FAVORITE, media: videoOnly, page: 'Misc', created: 1_700_000_001 },
      {
        type: ADD_DOWNLOAD,
        file: 'file:///docs/Download/Qorvandel/1700000002_7.mp3',
        media: fullMedia,
        page: 'P',
        created: 1_700_000_002,
      },
      {
        type: ADD_DOWNLOAD,
        file: 'file:///docs/Download/Qorvandel/1700000003_9.mp3',
        media: prayer,
        page: 'P',
        created: 1_700_000_003,
      },
      { type: SET_SOCIAL_NETWORKS, payload: social },
      {
        type: SET_AUDIO_DATA,
        data: { id: 'x', uri: fullMedia.sound, media: fullMedia, state: PlayerStates.PLAYING },
      },
    ];
    actions.forEach((action) => first.store.dispatch(action));
    const before = slicesOf(first);
    // redux-persist spreads its writes over timer ticks. Without the flush the second store could
    // read an entry that lacks the latest changes.
    await first.persistor.flush();

    const second = await restart(storage);
    const after = slicesOf(second);
    // The strict comparison also tells a missing member from one that is present but undefined,
    // which `toEqual` would let pass.
    expect(after.playerSettings).toStrictEqual(before.playerSettings);
    expect(after.favorites).toStrictEqual(before.favorites);
    expect(after.downloads).toStrictEqual(before.downloads);
    expect(after.socialNetworks).toStrictEqual(before.socialNetworks);
    // Compared with the fixture itself, since a member lost when the favorite was added would be
    // missing from both `before` and `after`.
    expect(after.favorites[0].media).toStrictEqual(fullMedia);
    // The audio was set to playing before the restart, so finding the initial record shows that it
    // was not carried over.
    expect(after.playlistPlayer).toEqual({ audio: initialAudioState });
  });

  it('writes every change back, and never the audio record', async () => {
    const storage = memoryStorage();
    const app = await restart(storage);
    app.store.dispatch({ type: ADD_FAVORITE, media: media(1), page: 'P', created: 5 });
    app.store.dispatch({ type: SET_AUDIO_DATA, data: { id: 'x', state: PlayerStates.PLAYING } });
    await app.persistor.flush();
    expect(readStored(storage).favorites).toEqual([{ media: media(1), page: 'P', created: 5 }]);
    // An exact list of keys, so that a slice which starts being persisted by accident fails here.
    // `_persist` is redux-persist's own member.
    expect(Object.keys(readStored(storage)).sort()).toEqual(
      ['_persist', 'downloads', 'favorites', 'playerSettings', 'socialNetworks'].sort(),
    );

    app.store.dispatch({ type: DELETE_FAVORITE, media: media(1) });
    await app.persistor.flush();
    // Deleting the last favorite has to write an empty list over the old one, or the favorite
    // would return at the next start.
    expect(readStored(storage).favorites).toEqual([]);
  });

  it('never reads an audio record from storage', async () => {
    const storage = memoryStorage({
      [PERSIST_STORAGE_KEY]: storedEntry({
        playlistPlayer: { audio: { ...initialAudioState, id: 'stale', state: PlayerStates.PLAYING } },
        playerSettings: { options: { end: 'repeat-off' } },
      }),
    });
    const app = await restart(storage);
    expect(slicesOf(app).playlistPlayer).toEqual({ audio: initialAudioState });
    // The seeded settings lack a speed and the entry has no `_persist`, so it reads as version -1
    // and the settings go through the step to version 2, which adds the speed.
    expect(slicesOf(app).playerSettings).toEqual({ options: { end: 'repeat-off', speed: 1 } });
  });
});

describe('an unreadable stored entry', () => {
  // The first five texts do not parse to a plain object, so the entry is refused whole. The last
  // two do, and there each slice fails its own check: `not json` parses to undefined, while `{ a:
  // 1 }` is valid JSON but not a list.
  it.each([
    ['corrupt JSON', '{"favorites": "[{'],
    ['a JSON text', '"primary"'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['slices that are not JSON', '{"favorites":"not json","playerSettings":"{"}'],
    [
      'slices of the wrong kind',
      storedEntry({ favorites: { a: 1 }, downloads: 'x', socialNetworks: null, playerSettings: [] }),
    ],
  ])(
    'with %s: restoration completes with the initial values and later changes are stored',
    async (_name, raw) => {
      const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: raw });
      const app = await restart(storage);
      expect(slicesOf(app)).toEqual(initialSlices);

      app.store.dispatch({ type: ADD_FAVORITE, media: media(1), page: 'P', created: 5 });
      await app.persistor.flush();
      // The bad entry must not block later writes: a third party to the same storage, a newly
      // built store, has to read the favorite back.
      expect((await restart(storage)).store.getState().favorites).toHaveLength(1);
    },
  );

  // A read can fail by rejecting or by throwing before it returns a promise. `readStoredEntry`
  // awaits the call inside its try block, so both end as a failed read.
  it.each([
    ['rejects', () => Promise.reject(new Error('disk'))],
    [
      'throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('completes when the storage %s', async (_name, getItem) => {
    // Failed reads are tried again later, on timers the test runs out.
    jest.useFakeTimers();
    try {
      const storage = memoryStorage();
      storage.getItem.mockImplementation(getItem as () => Promise<string | null>);
      const app = createAppStore({ storage, timeout: 0 });
      const done = jest.fn();
      app.restorePersistedState(done);
      await jest.advanceTimersByTimeAsync(0);
      // The callback has to come from the failed read itself, without waiting for the later
      // attempts.
      expect(done).toHaveBeenCalledTimes(1);
      expect(slicesOf(app)).toEqual(initialSlices);
      await jest.runAllTimersAsync();
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers.
      jest.useRealTimers();
    }
  });

  it('keeps the valid part of a partly invalid entry', async () => {
    const good = { page: 'P', media: fullMedia, created: 1_700_000_000 };
    const alsoGood = { page: 'Q', media: media(2), created: 1_700_000_001 };
    const storage = memoryStorage({
      [PERSIST_STORAGE_KEY]: JSON.stringify({
        favorites: JSON.stringify([
          good,
          { page: 'P', media: null, created: 1 },
          'junk',
          alsoGood,
          { ...alsoGood, created: -3 },
        ]),
        downloads: '[{"file": "file:///a.mp3", ',
        socialNetworks: JSON.stringify(social),
        playerSettings: JSON.stringify({ options: { end: 'sideways' } }),
        _persist: '{broken',
      }),
    });
    const app = await restart(storage);
    // Two of the five favorites survive, in their stored order: the null media, the bare string
    // and the negative `created` are dropped. The cut-off downloads text and the unknown `end`
    // value put those slices back to their initial values, and the broken `_persist` merely makes
    // the entry count as unversioned.
    expect(slicesOf(app)).toEqual({ ...initialSlices, favorites: [good, alsoGood], socialNetworks: social });
  });
});

describe('waiting for storage', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after the time limit and starts with the initial values', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage();
    // A promise that never settles, which leaves the time limit as the one way for restoration to
    // finish.
    storage.getItem.mockImplementation(() => new Promise(() => undefined));
    const app = createAppStore({ storage, timeout: 1000 });
    const done = jest.fn();
    app.restorePersistedState(done);

    // Pins the limit to the millisecond: nothing at 999, the callback at 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(slicesOf(app)).toEqual(initialSlices);
  });

  it('leaves no timer behind once storage has answered', async () => {
    jest.useFakeTimers();
    // No timeout is passed, so the default limit applies here.
    const app = createAppStore({ storage: memoryStorage() });
    const done = jest.fn();
    app.restorePersistedState(done);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    await app.persistor.flush();
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('dispatching', () => {
  it('is synchronous, and an action no slice knows leaves every slice as it was', async () => {
    const app = await restart(memoryStorage());
    app.store.dispatch({ type: ADD_FAVORITE, media: media(1), page: 'P', created: 5 });
    expect(app.store.getState().favorites).toHaveLength(1);

    const before = app.store.getState();
    app.store.dispatch({ type: 'NO_SUCH_ACTION', payload: [] });
    const after = app.store.getState();
    for (const name of Object.keys(initialSlices) as (keyof typeof initialSlices)[]) {
      // Compared by identity: a reducer that copied its slice on an unknown action would make
      // selectors see a change and views render again for nothing.
      expect(after[name]).toBe(before[name]);
    }
  });

  it('uses action types that are unique across slices', () => {
    const modules = [
      require('./playerSettings/types'),
      require('./playlistPlayer/types'),
      require('./favorites/types'),
      require('./downloads/types'),
      require('./socialNetworks/types'),
    ] as Record<string, unknown>[];
    // Picks out the action types by their form, capitals and underscores, so that other exports
    // such as objects and functions are passed over.
    const types = modules.flatMap((mod) =>
      Object.values(mod).filter(
        (value): value is string => typeof value === 'string' && /^[A-Z_]+$/.test(value),
      ),
    );
    // Guards the next check, which an empty list would pass too.
    expect(types).toContain('RESET');
    // A set drops duplicates, so one type shared by two slices makes it one smaller than the list.
    expect(new Set(types).size).toBe(types.length);
  });
});

describe('the process store', () => {
  // AsyncStorage outlives a single test, so an entry left by an earlier one would be restored
  // here.
  beforeEach(() => AsyncStorage.clear());

  it('restores from the device storage under "persist:primary"', async () => {
    const favorite = { page: 'P', media: fullMedia, created: 1_700_000_000 };
    await AsyncStorage.setItem(
      'persist:primary',
      storedEntry({ favorites: [favorite], playerSettings: { options: { end: 'repeat' } } }),
    );

    const s = freshStore();
    await new Promise<void>((resolve) => s.restorePersistedState(resolve));
    expect(s.getState().favorites).toStrictEqual([favorite]);
    // These selectors take no state and read the process store themselves, so they also show that
    // it is the store that was restored.
    expect(s.isOptionEndRepeat()).toBe(true);
    expect(s.isAddedToFavorites(fullMedia)).toBe(true);

    s.addFavorite(media(2), 'Q');
    await s.persistor.flush();
    const stored = JSON.parse((await AsyncStorage.getItem('persist:primary')) ?? '{}') as Record<
      string,
      string
    >;
    // One restored favorite and one new one: the write after restoration must extend the stored
    // list, not replace it. The slice is still JSON text after the first parse, hence the second.
    expect(JSON.parse(stored.favorites)).toHaveLength(2);
  });
});

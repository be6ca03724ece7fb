// Writes of the store into storage that has no room: the state stays, the listener hears of it once
// per failing spell, and the latest state is stored as soon as a retry gets through.
import { listenForUnsaved, type UnsavedRecord } from '../../lib/unsavedNotice';
import { createAppStore, PERSIST_STORAGE_KEY, type AppStoreBundle } from '../createAppStore';
import { ADD_FAVORITE } from '../favorites/types';
import { media, memoryStorage, type MemoryStorage } from '../test-utils/fixtures';
import { keptStorage } from './keptStorage';

// The app's "hidden" signal, driven by the test.
const mockHiddenListeners = new Set<() => void>();
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// begin with `mock`. The set is touched when a listener registers, by which time it exists.
jest.mock('../../lib/appHidden', () => ({
  onAppHidden: (listener: () => void) => {
    mockHiddenListeners.add(listener);
    return () => mockHiddenListeners.delete(listener);
  },
}));
const hidePage = () => mockHiddenListeners.forEach((listener) => listener());

/**
 * The last delay repeats, so failed retries fall at 1000, 6000, 11000 and 16000 ms.
 */
const DELAYS = [1000, 5000];

type Refusal = 'rejects' | 'throws at once';

/** Memory storage whose writes of the store's entry are refused while `full` is set. */
function storageWithQuota(refusal: Refusal) {
  const storage = memoryStorage();
  const quota = { full: false };
  // Taken before the mock is replaced; calling `storage.setItem` from the new implementation would
  // call itself without end.
  const write = storage.setItem.getMockImplementation()!;
  storage.setItem.mockImplementation((key: string, value: string) => {
    // Other keys still go through, so the refusal touches the store's own entry alone.
    if (quota.full && key === PERSIST_STORAGE_KEY) {
      const error = new DOMException('the quota has been exceeded', 'QuotaExceededError');
      if (refusal === 'throws at once') throw error;
      return Promise.reject(error);
    }
    return write(key, value);
  });
  return { storage, quota };
}

/**
 * Gives the ids in stored order. An entry not yet written and an empty list both come out as `[]`.
 */
function favoritesStored(storage: MemoryStorage): number[] {
  const entry = JSON.parse(storage.data.get(PERSIST_STORAGE_KEY) ?? '{}') as { favorites?: string };
  const favorites = JSON.parse(entry.favorites ?? '[]') as { media: { id: number } }[];
  return favorites.map((favorite) => favorite.media.id);
}

/**
 * The clock is already faked and not advanced here, so restoration has to finish on promises
 * alone.
 */
async function restoredStore(storage: MemoryStorage): Promise<AppStoreBundle> {
  const app = createAppStore({ storage, timeout: 0, retryDelaysMs: DELAYS });
  await new Promise<void>((resolve) => app.restorePersistedState(resolve));
  return app;
}

const addFavorite = (app: AppStoreBundle, id: number) =>
  app.store.dispatch({ type: ADD_FAVORITE, media: media(id), page: 'P', created: 1_700_000_000 + id });

/** Lets redux-persist's write tick and the write chain run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

let notices: UnsavedRecord[];
let stopListening: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  // Stores of earlier tests do not unsubscribe, and hiding the page would make them write too.
  mockHiddenListeners.clear();
  notices = [];
  stopListening = listenForUnsaved((record) => notices.push(record));
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

describe.each<Refusal>(['rejects', 'throws at once'])(
  'a store whose storage is full (a write that %s)',
  (refusal) => {
    it('keeps the favorite, tells once over every failed retry, and stores it when there is room', async () => {
      const { storage, quota } = storageWithQuota(refusal);
      const app = await restoredStore(storage);
      // Lets any write that follows restoration finish while there is room, so that the first
      // refusal is the favorite's.
      await settle();

      quota.full = true;
      addFavorite(app, 1);
      await settle();
      expect(app.store.getState().favorites.map((entry) => entry.media.id)).toEqual([1]);
      expect(notices).toEqual(['library']);

      const refused = storage.setItem.mock.calls.length;
      await jest.advanceTimersByTimeAsync(1000 + 5000 + 5000);
      // 11 seconds hold three retries, at 1000, 6000 and 11000 ms. Each makes one call, as a
      // single key is unsaved.
      expect(storage.setItem.mock.calls.length - refused).toBe(3);
      expect(notices).toEqual(['library']);
      expect(favoritesStored(storage)).toEqual([]);

      quota.full = false;
      // Reaches the retry at 16000 ms, the first one that finds room.
      await jest.advanceTimersByTimeAsync(5000);
      expect(favoritesStored(storage)).toEqual([1]);
      // Saved: nothing more is tried.
      const written = storage.setItem.mock.calls.length;
      await jest.advanceTimersByTimeAsync(60_000);
      expect(storage.setItem.mock.calls.length).toBe(written);

      // A later spell is told of again.
      quota.full = true;
      addFavorite(app, 2);
      await settle();
      // The successful write ended the first spell, so this failure opens a new one and is told
      // again.
      expect(notices).toEqual(['library', 'library']);
    });
  },
);

describe('a store whose storage is full', () => {
  it('tries again with the next change, which stores the latest state whole', async () => {
    const { storage, quota } = storageWithQuota('rejects');
    const app = await restoredStore(storage);
    quota.full = true;
    addFavorite(app, 1);
    await settle();
    // Replaces the refused text in the kept storage, and the new text holds both favorites.
    addFavorite(app, 2);
    await settle();
    expect(notices).toEqual(['library']);

    quota.full = false;
    addFavorite(app, 3);
    await settle();
    // No time has passed, so the 1000 ms retry is not due: the third change brought the write.
    // Each write carries the whole entry, which is why the two refused favorites arrive with it.
    expect(favoritesStored(storage)).toEqual([1, 2, 3]);
  });

  it('tries again at once when the app is hidden, before the retry timer', async () => {
    const { storage, quota } = storageWithQuota('rejects');
    const app = await restoredStore(storage);
    quota.full = true;
    addFavorite(app, 1);
    await settle();

    quota.full = false;
    hidePage();
    await Promise.resolve();
    // Advances the clock by nothing, so a stored favorite can only come from hiding.
    await settle();
    expect(favoritesStored(storage)).toEqual([1]);
    expect(notices).toEqual(['library']);
  });

  it('stores on hiding a change made just before, which the write tick has not reached yet', async () => {
    const { storage } = storageWithQuota('rejects');
    const app = await restoredStore(storage);
    await settle();
    addFavorite(app, 4);
    // The change is still inside redux-persist at this point, so hiding has to push it out of
    // there as well as retry what was refused.
    hidePage();
    // No timer has run: the write came from hiding alone.
    await Promise.resolve();
    await Promise.resolve();
    expect(favoritesStored(storage)).toEqual([4]);
  });
});

describe('the kept storage', () => {
  it('lands the newest text last when writes are slow', async () => {
    const storage = memoryStorage();
    // Holds each write back until the test releases it by calling its function.
    const pending: (() => void)[] = [];
    const write = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation(
      (key: string, value: string) =>
        new Promise<void>((resolve) => pending.push(() => void write(key, value).then(resolve))),
    );
    const kept = keptStorage(storage, { onFailing: jest.fn() });
    const first = kept.setItem('k', 'one');
    // A write starts one promise turn after `setItem`, because it is chained to the queue.
    await Promise.resolve();
    expect(pending).toHaveLength(1);
    // Two more while the first is on its way: they wait, and go as the newest alone.
    const second = kept.setItem('k', 'two');
    const third = kept.setItem('k', 'three');
    pending.shift()!();
    await first;
    // The text waiting under the key is `three` by now, so finishing `one` does not clear it and
    // it stays for the next turn.
    expect(storage.data.get('k')).toBe('one');
    await Promise.resolve();
    expect(pending).toHaveLength(1);
    pending.shift()!();
    await Promise.all([second, third]);
    expect(storage.data.get('k')).toBe('three');
    // Three calls, two writes: `three` replaced `two` before its turn came, and the turn of the
    // third call finds nothing unsaved.
    expect(storage.setItem).toHaveBeenCalledTimes(2);
  });
});

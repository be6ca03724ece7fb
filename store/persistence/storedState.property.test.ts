// Whatever the storage holds, restoration completes with slices that pass their checks, keeps
// every entry that can be read, and never drops anything without a copy of its stored text.
import * as fc from 'fast-check';
import { is } from 'valibot';

import { media } from '../../api/testing/arbitraries';
import { createAppStore, PERSIST_STORAGE_KEY, type AppStoreBundle } from '../createAppStore';
import { DownloadEntrySchema } from '../downloads/schema';
import { FavoriteEntrySchema } from '../favorites/schema';
import { PlayerSettingsSchema } from '../playerSettings/schema';
import { memoryStorage, type MemoryStorage } from '../test-utils/fixtures';
import { rejectedKey } from './readPersistedState';

/**
 * Seeds the storage with one raw text, builds a store over it and waits for the restore callback
 * before handing anything back, so the assertions see the state after restoration. If the callback
 * were not called, the promise would stay pending and the test would time out. The storage is
 * returned as well because copies of rejected text are read from it.
 */
async function restoreFrom(raw: string): Promise<{ app: AppStoreBundle; storage: MemoryStorage }> {
  const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: raw });
  const app = createAppStore({ storage, timeout: 0 });
  await new Promise<void>((resolve) => app.restorePersistedState(resolve));
  return { app, storage };
}

const LISTS = ['favorites', 'downloads', 'socialNetworks'] as const;

/**
 * A slice is itself JSON text inside the outer JSON, as in {"favorites":"[]"}. The first branch
 * yields text that parses to some value, the second arbitrary text that usually does not parse.
 */
const sliceText = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)),
  fc.string(),
);
const storedEntry = fc.dictionary(
  fc.constantFrom('favorites', 'downloads', 'socialNetworks', 'playerSettings', 'playlistPlayer', '_persist'),
  sliceText,
);

/**
 * JSON.parse cannot produce undefined, so undefined here means unreadable text and nothing else.
 */
const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

describe('restoring generated stored entries', () => {
  it('completes with slices that pass their checks, and copies every slice it could not keep whole', async () => {
    await fc.assert(
      fc.asyncProperty(storedEntry, async (entry) => {
        const { app, storage } = await restoreFrom(JSON.stringify(entry));
        const state = app.store.getState();
        expect(state.favorites.every((item) => is(FavoriteEntrySchema, item))).toBe(true);
        expect(state.downloads.every((item) => is(DownloadEntrySchema, item))).toBe(true);
        expect(is(PlayerSettingsSchema, state.playerSettings)).toBe(true);

        for (const name of LISTS) {
          // A slice the generator left out has no text that could be copied.
          if (entry[name] === undefined) continue;
          const stored = parsed(entry[name]);
          // Lengths are enough to spot a loss: three stored entries and two restored means one was
          // dropped. Text such as "{}" parses but is no list, so it also counts as not kept whole.
          const keptWhole = Array.isArray(stored) && stored.length === state[name].length;
          if (!keptWhole) expect(storage.data.get(rejectedKey(PERSIST_STORAGE_KEY, name))).toBe(entry[name]);
        }
      }),
    );
  });

  // Here the generated text replaces the whole outer entry, so it may be no JSON at all, or JSON
  // such as "null" or "3" that holds no slices.
  it('completes whatever text the entry is', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((value) => JSON.stringify(value)),
        ),
        async (raw) => {
          const { app } = await restoreFrom(raw);
          expect(Array.isArray(app.store.getState().favorites)).toBe(true);
        },
      ),
    );
  });

  it('keeps every readable favorite, in order, among entries that cannot be read', async () => {
    const favorite = fc.record({
      page: fc.string(),
      media,
      // Fractions are rounded, never a reason to drop the favorite.
      created: fc.oneof(
        fc.integer({ min: 0, max: 4_000_000_000 }),
        fc.double({ min: 0, max: 4e12, noNaN: true }),
      ),
    });
    // The last two records come close to a favorite: one lacks only its media, the other has a
    // text or a negative number as its created value.
    const unreadable = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.constant(null),
      fc.array(fc.jsonValue(), { maxLength: 3 }),
      fc.record({ page: fc.string(), created: fc.nat() }),
      fc.record({ page: fc.string(), media, created: fc.oneof(fc.string(), fc.integer({ max: -1 })) }),
    );
    const mixed = fc.array(
      fc.oneof(
        favorite.map((value) => ({ good: true, value })),
        unreadable.map((value) => ({ good: false, value })),
      ),
      { maxLength: 12 },
    );
    await fc.assert(
      fc.asyncProperty(mixed, async (entries) => {
        const text = JSON.stringify(entries.map((item) => item.value));
        const { app, storage } = await restoreFrom(JSON.stringify({ favorites: text }));
        // The round trip through JSON gives the expected values the same losses as the stored
        // ones, such as members that are undefined.
        const expected = JSON.parse(
          JSON.stringify(entries.filter((item) => item.good).map((item) => item.value)),
        ) as { created: number }[];
        expect(app.store.getState().favorites).toEqual(
          expected.map((item) => ({ ...item, created: Math.round(item.created) })),
        );
        const copy = storage.data.get(rejectedKey(PERSIST_STORAGE_KEY, 'favorites'));
        // One bad entry is enough for a copy, and the copy is the full list text, not just that
        // entry. With no bad entry, or an empty list, there must be no copy.
        expect(copy).toBe(entries.some((item) => !item.good) ? text : undefined);
      }),
    );
  });
});

/*
 * Checks the reducer and the stored text's reader and writer by direct calls, then both together
 * in an app store built over in-memory storage. The store tests restore first, dispatch afterwards
 * and wait for pending work before looking at what was written. The rules behind most expectations
 * are that the newest `at` wins, that the number of entries is bounded, and that a text which
 * could not be read whole is never lost.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { resumePositionsReducer, initialResumePositionsState } from './reducer';
import { MAX_KEPT_POSITIONS, type KeptPosition } from './schema';
import { POSITIONS_REJECTED_KEY, POSITIONS_STORAGE_KEY, positionsText, readPositions } from './storage';
import {
  RESUME_POSITION_FORGOTTEN,
  RESUME_POSITION_KEPT,
  RESUME_POSITIONS_RESTORED,
  type ResumePositionsAction,
  type ResumePositionsState,
} from './types';
import { memoryStorage } from '../test-utils/fixtures';
import { createAppStore } from '../createAppStore';

/**
 * The default 600 of 1320 satisfies the schema's rule that a position lies within the duration, so
 * a test can give just an id and a time.
 */
const entry = (id: number, at: number, position = 600, duration = 1320): KeptPosition => ({
  id,
  position,
  duration,
  at,
});

const reduce = (state: ResumePositionsState, action: ResumePositionsAction) =>
  resumePositionsReducer(state, action);
const kept = (state: ResumePositionsState, item: KeptPosition) =>
  reduce(state, { type: RESUME_POSITION_KEPT, entry: item });

describe('the kept positions slice', () => {
  it('keeps one position per recitation, the latest replacing the one before', () => {
    let state = kept(initialResumePositionsState, entry(50, 1, 100));
    state = kept(state, entry(51, 2, 200));
    // Keeping overwrites by id without comparing times, so 50 ends at 300 and 51 stays as it was.
    state = kept(state, entry(50, 3, 300));
    expect(state.positions).toEqual({ 50: entry(50, 3, 300), 51: entry(51, 2, 200) });
  });

  it('forgets a recitation heard to its end, and leaves the others', () => {
    let state = kept(kept(initialResumePositionsState, entry(50, 1)), entry(51, 2));
    state = reduce(state, { type: RESUME_POSITION_FORGOTTEN, id: 50 });
    expect(Object.keys(state.positions)).toEqual(['51']);
    // Forgetting what is not kept changes nothing.
    expect(reduce(state, { type: RESUME_POSITION_FORGOTTEN, id: 7 })).toBe(state);
  });

  // In the first case times 0 to 500 come in and time 0 is dropped. In the second the times fall
  // from 10000 to 9461, so from the 501st on, the entry just kept is itself the oldest and goes.
  it.each([
    ['one over the bound, kept in order', MAX_KEPT_POSITIONS + 1, (i: number) => i],
    ['many, kept in reverse order', MAX_KEPT_POSITIONS + 40, (i: number) => 10_000 - i],
  ])('holds at most %s latest: %s', (_case, count, timeOf) => {
    let state = initialResumePositionsState;
    for (let i = 0; i < count; i++) state = kept(state, entry(i, timeOf(i)));
    const times = Object.values(state.positions).map((item) => item.at);
    expect(times).toHaveLength(MAX_KEPT_POSITIONS);
    const all = Array.from({ length: count }, (_, i) => timeOf(i)).sort((a, b) => b - a);
    // Object keys that look like integers are listed by ascending id, not by time, so both sides
    // are sorted before they are compared.
    expect(times.sort((a, b) => b - a)).toEqual(all.slice(0, MAX_KEPT_POSITIONS));
  });

  it('merges a late read: the newer of two positions wins, and the bound holds', () => {
    const live = kept(initialResumePositionsState, entry(50, 20, 700));
    // With 50 and 51 these 500 make 502 different ids. The two oldest must go: 1000 with time 1
    // and 1001 with time 2.
    const stored = Array.from({ length: MAX_KEPT_POSITIONS }, (_, i) => entry(1000 + i, i + 1));
    const state = reduce(live, {
      type: RESUME_POSITIONS_RESTORED,
      entries: [entry(50, 10, 100), entry(51, 5, 200), ...stored],
    });
    expect(state.positions[50]).toEqual(entry(50, 20, 700));
    expect(Object.keys(state.positions)).toHaveLength(MAX_KEPT_POSITIONS);
    // The oldest stored ones made room.
    expect(state.positions[1000]).toBeUndefined();
  });
});

describe('the stored positions record', () => {
  const fixture = (name: string) => readFileSync(join(__dirname, 'testing', 'fixtures', name), 'utf8');

  it('reads the stored fixture of version 1', () => {
    // The later time comes first because reading sorts by `at`, newest first.
    expect(readPositions(fixture('positions.v1.txt'))).toEqual({
      entries: [entry(51, 1766590300000, 845.5, 1500), entry(50, 1766590000000, 612.25, 1320)],
      rejected: null,
    });
  });

  // Each row gives the raw text, the ids that survive and whether the raw text is to be set aside.
  // One bad entry sets the whole text aside while the good ones are still used. A record without a
  // version counts as -1 and migrates unchanged, so it is complete; version 9 is above 1, so it is
  // set aside even though its entry passes.
  it.each([
    ['nothing stored', null, [], false],
    ['not JSON', '{"version":1,', [], true],
    ['a list instead of the record', '[1,2]', [], true],
    ['no positions member', '{"version":1}', [], true],
    [
      'an unversioned record (the first form)',
      '{"positions":[{"id":50,"position":600,"duration":1320,"at":1}]}',
      [50],
      false,
    ],
    [
      'a position beyond the recording, beside a good one',
      '{"version":1,"positions":[{"id":50,"position":2000,"duration":1320,"at":1},{"id":51,"position":60,"duration":1500,"at":2}]}',
      [51],
      true,
    ],
    [
      'entries of the wrong shape',
      '{"version":1,"positions":[{"id":"50","position":600,"duration":1320,"at":1},{"id":52,"position":-1,"duration":1320,"at":1},null]}',
      [],
      true,
    ],
    [
      'a later version: read what passes, and kept aside whole',
      '{"version":9,"positions":[{"id":50,"position":600,"duration":1320,"at":1,"speed":2}]}',
      [50],
      true,
    ],
  ])('%s', (_case, raw, ids, rejected) => {
    const read = readPositions(raw);
    expect(read.entries.map((item) => item.id)).toEqual(ids);
    expect(read.rejected).toBe(rejected ? raw : null);
  });

  it('keeps only the latest 500 of a record that holds more', () => {
    const many = Array.from({ length: 520 }, (_, i) => entry(i, i));
    const read = readPositions(JSON.stringify({ version: 1, positions: many }));
    expect(read.entries).toHaveLength(MAX_KEPT_POSITIONS);
    // The times run from 0 to 519, and the latest 500 of them are 20 to 519.
    expect(Math.min(...read.entries.map((item) => item.at))).toBe(20);
  });

  it('writes what it reads back in the same form', () => {
    const positions = { 50: entry(50, 1), 51: entry(51, 2) };
    // The writer lists 50 before 51, but reading puts the newer 51 first.
    expect(readPositions(positionsText(positions)).entries).toEqual([entry(51, 2), entry(50, 1)]);
  });
});

describe('the positions in the app store', () => {
  // A timer callback runs after the promise callbacks already queued, which gives the in-memory
  // reads and writes time to settle.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('restores them, keeps a bad text aside, writes changes under their own key and never in the library entry', async () => {
    const bad =
      '{"version":1,"positions":[{"id":50,"position":2000,"duration":1320,"at":1},{"id":51,"position":60,"duration":1500,"at":2}]}';
    const storage = memoryStorage({ [POSITIONS_STORAGE_KEY]: bad });
    const { store, restorePersistedState, restorePositions } = createAppStore({ storage, timeout: 0 });
    // Not awaited here, so the flush below has to come before the restored positions are checked.
    restorePositions();
    await new Promise<void>((resolve) => restorePersistedState(resolve));
    await flush();
    expect(Object.keys(store.getState().resumePositions.positions)).toEqual(['51']);
    // Entry 50 lies at 2000 of 1320 seconds and is left out, yet the copy holds the full original
    // text, including the good entry.
    expect(storage.data.get(POSITIONS_REJECTED_KEY)).toBe(bad);

    store.dispatch({ type: RESUME_POSITION_KEPT, entry: entry(50, 3, 640) });
    await flush();
    // Entry 50 now has time 3 and so comes before 51 with time 2.
    expect(readPositions(storage.data.get(POSITIONS_STORAGE_KEY)).entries.map((item) => item.id)).toEqual([
      50, 51,
    ]);
    // The fallback to an empty string lets the check run even when that entry was not written.
    expect(storage.data.get('persist:primary') ?? '').not.toContain('resumePositions');
  });

  it('uses what it could read when the copy of a bad text cannot be kept, and writes nothing over it', async () => {
    // The bare 7 fails the entry check, which makes the text incomplete and calls for a copy.
    const bad = '{"version":1,"positions":[{"id":51,"position":60,"duration":1500,"at":2},7]}';
    const storage = memoryStorage({ [POSITIONS_STORAGE_KEY]: bad });
    // Taken before the mock is replaced, so that writes to other keys still reach the map and only
    // the rejected copy fails.
    const setItem = storage.setItem.getMockImplementation();
    storage.setItem.mockImplementation((key: string, value: string) =>
      key === POSITIONS_REJECTED_KEY
        ? Promise.reject(new Error('full'))
        : (setItem?.(key, value) ?? Promise.resolve()),
    );
    const { store, restorePersistedState, restorePositions } = createAppStore({ storage, timeout: 0 });
    restorePositions();
    await new Promise<void>((resolve) => restorePersistedState(resolve));
    await flush();
    expect(Object.keys(store.getState().resumePositions.positions)).toEqual(['51']);
    store.dispatch({ type: RESUME_POSITION_KEPT, entry: entry(50, 3) });
    await flush();
    // Without a copy, this text is the sole record of what was left out, so the new position stays
    // in memory only.
    expect(storage.data.get(POSITIONS_STORAGE_KEY)).toBe(bad);
  });

  it('writes nothing when the stored record cannot be read', async () => {
    const storage = memoryStorage({ [POSITIONS_STORAGE_KEY]: '{"version":1,"positions":[]}' });
    // Other keys are still read normally, so the library's own restore is not disturbed.
    const getItem = storage.getItem.getMockImplementation();
    storage.getItem.mockImplementation((key: string) =>
      key === POSITIONS_STORAGE_KEY
        ? Promise.reject(new Error('unreadable'))
        : (getItem?.(key) ?? Promise.resolve(null)),
    );
    const { store, restorePersistedState, restorePositions } = createAppStore({ storage, timeout: 0 });
    restorePositions();
    await new Promise<void>((resolve) => restorePersistedState(resolve));
    store.dispatch({ type: RESUME_POSITION_KEPT, entry: entry(50, 3) });
    await flush();
    // A failed read is not the same as an empty record: writing now could replace positions that
    // were never seen.
    expect(storage.data.get(POSITIONS_STORAGE_KEY)).toBe('{"version":1,"positions":[]}');
  });
});

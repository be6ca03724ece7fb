/*
 * Checks the download queue at three levels: the reducer alone, the stored text alone, and both
 * joined in an app store over an in-memory storage. The reducer cases compare whole item lists
 * before and after one action. The storage cases follow a text through readQueue, which returns
 * the usable items and, when something in it was not usable, the raw text to keep aside. The last
 * group shows the order that matters in the app: the queue is read first, and changes are written
 * only after a read that worked.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createAppStore } from '../createAppStore';
import { media, memoryStorage } from '../test-utils/fixtures';
import { readOnly } from '../test-utils/readOnly';
import { downloadQueueReducer, initialDownloadQueueState } from './reducer';
import type { QueuedDownload } from './schema';
import { QUEUE_REJECTED_KEY, QUEUE_STORAGE_KEY, queueText, readQueue } from './storage';
import {
  QUEUE_ADDED,
  QUEUE_FAILED,
  QUEUE_REMOVED,
  QUEUE_RESTORED,
  QUEUE_RETRIED,
  QUEUE_STARTED,
  QUEUE_VALIDATED,
  type DownloadQueueAction,
} from './types';

/**
 * A waiting entry whose path follows from its id, so two calls with the same id name the same
 * recitation unless `path` is overridden.
 */
const item = (id: number, members: Partial<QueuedDownload> = {}): QueuedDownload => ({
  path: `downloads/Qorvandel/1700000000_${id}.mp3`,
  media: media(id),
  page: 'Page',
  status: 'waiting',
  validator: null,
  failure: null,
  added: 1_700_000_000,
  ...members,
});
const pathOf = (id: number) => item(id).path;

describe('the download queue slice', () => {
  // Each row holds a name, the items before, the action and the items expected after. Where an
  // expected item leaves out a member, the default of `item` applies: a row without `failure`
  // expects null, so it also checks that an earlier failure was cleared.
  it.each<[string, QueuedDownload[], DownloadQueueAction, QueuedDownload[]]>([
    [
      'adds in order, and a recitation already queued only once',
      [item(1)],
      { type: QUEUE_ADDED, items: [item(2), item(1, { path: 'other' }), item(3), item(2)] },
      [item(1), item(2), item(3)],
    ],
    [
      'a start marks it running and clears an earlier failure',
      [item(1, { status: 'failed', failure: 'network', validator: '"a"' })],
      { type: QUEUE_STARTED, path: pathOf(1) },
      [item(1, { status: 'running', validator: '"a"' })],
    ],
    [
      'an answer sets the validator the bytes came with',
      [item(1, { status: 'running', validator: '"a"' })],
      { type: QUEUE_VALIDATED, path: pathOf(1), validator: '"b"' },
      [item(1, { status: 'running', validator: '"b"' })],
    ],
    [
      'a cut transfer keeps its validator for the resume',
      [item(1, { status: 'running', validator: '"a"' })],
      { type: QUEUE_FAILED, path: pathOf(1), failure: 'network', kept: true },
      [item(1, { status: 'failed', failure: 'network', validator: '"a"' })],
    ],
    [
      'a failure that removed the bytes forgets the validator',
      [item(1, { status: 'running', validator: '"a"' })],
      { type: QUEUE_FAILED, path: pathOf(1), failure: 'storage', kept: false },
      [item(1, { status: 'failed', failure: 'storage' })],
    ],
    [
      'a retry makes a failed one wait again',
      [item(1, { status: 'failed', failure: 'network', validator: '"a"' })],
      { type: QUEUE_RETRIED, path: pathOf(1) },
      [item(1, { validator: '"a"' })],
    ],
    [
      'a retry of one that runs changes nothing',
      [item(1, { status: 'running' })],
      { type: QUEUE_RETRIED, path: pathOf(1) },
      [item(1, { status: 'running' })],
    ],
    ['removes only that path', [item(1), item(2)], { type: QUEUE_REMOVED, path: pathOf(1) }, [item(2)]],
    [
      'a restore puts the stored ones first, makes a running one wait, and a live copy wins',
      [item(2, { path: 'live', status: 'running' }), item(4)],
      {
        type: QUEUE_RESTORED,
        items: [item(1, { status: 'running', validator: '"a"' }), item(2), item(3, { status: 'failed' })],
      },
      [
        item(1, { validator: '"a"' }),
        item(3, { status: 'failed' }),
        item(2, { path: 'live', status: 'running' }),
        item(4),
      ],
    ],
  ])('%s', (_name, before, action, after) => {
    // Taken before the reducer runs, so a change made in place to the input items, however deep,
    // shows as a different text.
    const unchanged = JSON.stringify(before);
    expect(downloadQueueReducer(readOnly({ items: before }), action).items).toEqual(after);
    expect(JSON.stringify(before)).toBe(unchanged);
  });

  it('leaves the state itself when nothing changes', () => {
    const state = { items: [item(1)] };
    // An unknown path, an entry already queued and an action of another slice: none of them has
    // anything to change.
    for (const action of [
      { type: QUEUE_REMOVED, path: 'unknown' },
      { type: QUEUE_STARTED, path: 'unknown' },
      { type: QUEUE_ADDED, items: [item(1)] },
      { type: 'ADD_DOWNLOAD' },
    ]) {
      // toBe compares identity, not content. An equal copy would fail here, because code that
      // compares state by reference would take it for a change.
      expect(downloadQueueReducer(state, action)).toBe(state);
    }
    expect(downloadQueueReducer(undefined, { type: 'INIT' })).toBe(initialDownloadQueueState);
  });
});

describe('the stored queue record', () => {
  // Read as utf8 text, which the Arabic breadcrumb checked below depends on.
  const fixture = (name: string) => readFileSync(join(__dirname, 'testing', 'fixtures', name), 'utf8');

  it('reads the stored fixture of version 1 whole', () => {
    const read = readQueue(fixture('queue.v1.txt'));
    expect(read.rejected).toBeNull();
    // The first entry is still 'running' here: reading gives the status as stored, and only the
    // restore action in the reducer turns it into 'waiting'.
    expect(
      read.items.map(({ media: m, status, validator, failure }) => [m.id, status, validator, failure]),
    ).toEqual([
      [401, 'running', '"2a-19c1b3"', null],
      [402, 'failed', null, 'storage'],
      [403, 'waiting', null, null],
    ]);
    expect(read.items[0].media.breadcrumb).toBe('متفرقات › ٧');
  });

  it('migrates the first form, a bare list, and writes it back at version 1', () => {
    // This form has no version member, yet nothing is rejected: a bare list is a known older form,
    // not a damaged one.
    const read = readQueue(fixture('queue.unversioned.txt'));
    expect(read.rejected).toBeNull();
    expect(read.items).toEqual([
      {
        path: 'downloads/Qorvandel/1766500000_12.mp3',
        media: {
          id: 12,
          title: 'An-Naba',
          sound: 'http://127.0.0.1:8080/audio/sample-1.mp3',
          share: 'https://example.test/r/12',
        },
        page: 'Juz Amma',
        status: 'waiting',
        validator: '"9-abc"',
        failure: null,
        added: 1766500000,
      },
    ]);
    // Writing wraps the same items in an object with the version, so the next read no longer meets
    // the bare list.
    expect(JSON.parse(queueText(read.items))).toEqual({ version: 1, items: read.items });
  });

  // Each row gives the stored text, the ids still read from it and whether the text is kept aside.
  // One bad item does not cost the good ones: with an unknown status on item 1, item 2 is still
  // read.
  it.each([
    ['nothing stored', null, [], false],
    ['not JSON', '{"version":1,', [], true],
    ['a text', '"queue"', [], true],
    ['no items member', '{"version":1}', [], true],
    [
      'an item of an unknown status beside a good one',
      JSON.stringify({ version: 1, items: [{ ...item(1), status: 'paused' }, item(2)] }),
      [2],
      true,
    ],
    ['the same path twice', JSON.stringify({ version: 1, items: [item(1), item(1)] }), [1], true],
    [
      'a later version: read what passes, and kept aside whole',
      JSON.stringify({ version: 4, items: [{ ...item(1), priority: 2 }] }),
      [1],
      true,
    ],
  ])('%s', (_case, raw, ids, rejected) => {
    const read = readQueue(raw);
    expect(read.items.map((entry) => entry.media.id)).toEqual(ids);
    // What is kept aside is the whole raw text, not just the part that failed, so nothing in it is
    // lost when the queue is written again. With nothing stored there is nothing to keep, and null
    // is expected.
    expect(read.rejected).toBe(rejected ? raw : null);
  });
});

describe('the queue in the app store', () => {
  // A zero timer runs after the promise callbacks already waiting, which gives the in-memory
  // storage time to take a write.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('restores it, keeps a bad text aside, and writes changes under its own key only', async () => {
    // One good item, stored as running, beside one whose path is a number and so cannot be used.
    const bad = JSON.stringify({ version: 1, items: [item(1, { status: 'running' }), { path: 7 }] });
    const storage = memoryStorage({ [QUEUE_STORAGE_KEY]: bad });
    const { store, restorePersistedState, restoreQueue } = createAppStore({ storage, timeout: 0 });
    await restoreQueue();
    // The library slices are restored after the queue, so the check that follows also shows that
    // this second restore leaves the queue's items alone.
    await new Promise<void>((resolve) => restorePersistedState(resolve));
    // Only the good item arrives, and it waits: nothing is transferring it after a restart.
    expect(store.getState().downloadQueue.items).toEqual([item(1)]);
    expect(storage.data.get(QUEUE_REJECTED_KEY)).toBe(bad);

    store.dispatch({ type: QUEUE_ADDED, items: [item(2)] });
    await flush();
    // The restored item stays first and the new one follows, so the write holds the merged queue
    // and not just the latest change.
    expect(readQueue(storage.data.get(QUEUE_STORAGE_KEY)).items.map((entry) => entry.media.id)).toEqual([
      1, 2,
    ]);
    // The library's entry may not have been written at all, in which case an empty text stands in
    // for it.
    expect(storage.data.get('persist:primary') ?? '').not.toContain('downloadQueue');
  });

  it('writes nothing over a record it could not read', async () => {
    const stored = queueText([item(1)]);
    const storage = memoryStorage({ [QUEUE_STORAGE_KEY]: stored });
    // Only the queue's key fails; other keys still answer from the stored data.
    storage.getItem.mockImplementation(async (key: string) => {
      if (key === QUEUE_STORAGE_KEY) throw new Error('unreadable');
      return storage.data.get(key) ?? null;
    });
    const { store, restoreQueue } = createAppStore({ storage, timeout: 0 });
    // Resolves although the read failed, so start-up can wait for it without handling an error.
    await restoreQueue();
    store.dispatch({ type: QUEUE_ADDED, items: [item(2)] });
    await flush();
    // The added item lives in memory only. Writing it would have replaced the stored list, which
    // still holds item 1, with a list of item 2 alone.
    expect(storage.data.get(QUEUE_STORAGE_KEY)).toBe(stored);
  });
});

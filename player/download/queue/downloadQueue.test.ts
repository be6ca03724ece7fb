/*
 * Runs the real queue and store against a fake download service, whose entries the tests complete,
 * fail or advance by hand. Each test queues requests, plays the service's part through
 * `startedFor`, then reads the outcome from the store, the fake's list of downloads and its list
 * of removed partial files. Queue, fake and store outlive a single test, so they are cleared
 * before each one.
 */
import { act } from '@testing-library/react-native';

import type { Media } from '../../../api/records';
import { store } from '../../../store';
import { QUEUE_RESTORED } from '../../../store/downloadQueue/types';
import { deleteDownload } from '../../../store/downloads/actions';
import { downloads, removedPartials, resetFakeDownloads } from '../testing/fakeDownloadService';
import {
  cancelQueued,
  enqueueAll,
  failureOf,
  MAX_RUNNING,
  queueProgress,
  resetDownloadQueueForTests,
  retryCutDownloads,
  retryDownload,
} from './downloadQueue';

// Jest lifts this call above the imports, so the queue loads the fake; the `require` inside the
// factory gives it the same module whose `downloads` the tests read.
jest.mock('../downloadService', () => require('../testing/fakeDownloadService'));

const recitation = (id: number): Media => ({
  id,
  title: `Recitation ${id}`,
  sound: `https://example.test/audio/${id}.mp3`,
  share: `https://example.test/r/${id}`,
});
/**
 * The path identifies an item: cancelling, retrying, progress and removed partials all go by it.
 */
const request = (id: number) => ({
  media: recitation(id),
  page: 'Page',
  path: `downloads/Qorvandel/1_${id}.mp3`,
});
const queued = () => store.getState().downloadQueue.items.map((item) => [item.media.id, item.status]);
/**
 * Leaves out cancelled downloads only, so it is read here while none has completed or failed.
 */
const running = () => downloads.filter((d) => !d.cancelled).map((d) => d.url);
const startedFor = (id: number) => {
  // Searched from the newest back, since a retry starts a second download of the same address.
  const found = [...downloads].reverse().find((d) => d.url === recitation(id).sound);
  if (!found) throw new Error(`no download of ${id} was started`);
  return found;
};

beforeEach(() => {
  act(() => resetDownloadQueueForTests());
  resetFakeDownloads();
  act(() => store.getState().downloads.forEach((entry) => deleteDownload(entry.file)));
});

describe('the download queue', () => {
  it(`runs at most ${MAX_RUNNING} at once, in order, and the next starts as one ends`, () => {
    act(() => enqueueAll([1, 2, 3, 4].map(request)));
    // Two names are written out, so this expectation holds for a MAX_RUNNING of 2.
    expect(running()).toEqual([recitation(1).sound, recitation(2).sound]);
    expect(queued()).toEqual([
      [1, 'running'],
      [2, 'running'],
      [3, 'waiting'],
      [4, 'waiting'],
    ]);

    act(() => startedFor(2).complete('opfs:/downloads/Qorvandel/1_2.mp3'));
    expect(store.getState().downloads.map((entry) => [entry.file, entry.media.id])).toEqual([
      ['opfs:/downloads/Qorvandel/1_2.mp3', 2],
    ]);
    // The completed item leaves the queue and frees one place: 3 takes it, and 4 still waits.
    expect(queued()).toEqual([
      [1, 'running'],
      [3, 'running'],
      [4, 'waiting'],
    ]);

    // Cancelling frees a place as completing does, so 4 starts, and the partial file goes as well.
    act(() => cancelQueued(request(1).path));
    expect(startedFor(1).cancelled).toBe(true);
    expect(removedPartials).toContain(request(1).path);
    expect(queued()).toEqual([
      [3, 'running'],
      [4, 'running'],
    ]);
  });

  it('a cut one keeps its bytes and validator; a retry goes on from them', () => {
    act(() => enqueueAll([request(1)]));
    const first = startedFor(1);
    // Even a first start passes `resume`, with a null validator, so that the service can report
    // one.
    expect(first.resume?.validator).toBeNull();
    act(() => {
      first.resume?.onValidator('"v1"');
      first.progress(40, 100);
    });
    expect(queueProgress(request(1).path).get()).toEqual({ percent: 40, received: null });
    act(() => first.fail('network down'));
    expect(store.getState().downloadQueue.items[0]).toMatchObject({
      status: 'failed',
      failure: 'network',
      validator: '"v1"',
    });
    // The validator makes the 40 bytes usable again, so they must stay on disk.
    expect(removedPartials).toEqual([]);

    act(() => retryDownload(request(1).path));
    expect(startedFor(1)).not.toBe(first);
    expect(startedFor(1).resume?.validator).toBe('"v1"');
    expect(queued()).toEqual([[1, 'running']]);
  });

  it('a cut one without an ETag has nothing to go on from: its bytes are removed', () => {
    act(() => enqueueAll([request(1)]));
    act(() => {
      startedFor(1).resume?.onValidator(null);
      startedFor(1).fail('network down');
    });
    expect(store.getState().downloadQueue.items[0]).toMatchObject({ status: 'failed', validator: null });
    expect(removedPartials).toEqual([request(1).path]);
  });

  it('a connection that comes back retries what the network stopped, and nothing else', () => {
    act(() => enqueueAll([1, 2, 3].map(request)));
    // This failure also frees the place in which 3 starts; `startedFor(3)` below would throw
    // without it.
    act(() => {
      startedFor(1).resume?.onValidator('"v1"');
      startedFor(1).fail('network down');
    });
    act(() => startedFor(2).fail('disk full'));
    act(() => startedFor(3).complete('opfs:/downloads/Qorvandel/1_3.mp3'));
    expect(queued()).toEqual([
      [1, 'failed'],
      [2, 'failed'],
    ]);
    // Items 1 and 2 have both failed, but only 1 through the network; a returning connection does
    // nothing for a full disk.
    act(() => retryCutDownloads());
    expect(queued()).toEqual([
      [1, 'running'],
      [2, 'failed'],
    ]);
    expect(startedFor(1).resume?.validator).toBe('"v1"');
  });

  it('a full storage removes what was written and lets the others go on', () => {
    act(() => enqueueAll([1, 2, 3].map(request)));
    act(() => startedFor(1).fail('disk full'));
    expect(store.getState().downloadQueue.items[0]).toMatchObject({
      status: 'failed',
      failure: 'storage',
      validator: null,
    });
    expect(removedPartials).toEqual([request(1).path]);
    // A failed item stays listed without holding a place, so 2 and 3 run together.
    expect(queued()).toEqual([
      [1, 'failed'],
      [2, 'running'],
      [3, 'running'],
    ]);
  });

  it('picks up a stored queue: what ran goes on under its validator, a failed one waits for a retry', () => {
    act(() => {
      store.dispatch({
        type: QUEUE_RESTORED,
        items: [
          { ...request(1), status: 'running', validator: '"v1"', failure: null, added: 1 },
          { ...request(2), status: 'failed', validator: null, failure: 'network', added: 1 },
          { ...request(3), status: 'waiting', validator: null, failure: null, added: 1 },
        ],
      });
      // Adds nothing itself; the call has the queue go over the restored items.
      enqueueAll([]);
    });
    // Item 1 was stored as running but has no live download, so it is started anew. The failed 2
    // takes no place, which leaves the second one to 3.
    expect(running()).toEqual([recitation(1).sound, recitation(3).sound]);
    expect(startedFor(1).resume?.validator).toBe('"v1"');
  });

  // The service reports failures as plain text, so the kind is read from the wording; `as const`
  // keeps each kind a literal type for the comparison.
  it.each([
    ['disk full', 'storage'],
    ['QuotaExceededError: quota exceeded', 'storage'],
    ['size not confirmed', 'size'],
    ['server answered 500', 'network'],
    ['Failed to fetch', 'network'],
  ] as const)('reads the failure “%s” as %s', (message, failure) => {
    expect(failureOf(message)).toBe(failure);
  });
});

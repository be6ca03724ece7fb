// Runs the queued downloads, at most `MAX_RUNNING` at once, in the order they were queued. The
// queue itself lives in the store (and its own storage record); what runs, and how far each has
// come, lives here, so that progress redraws only the rows that show it.
import type { Media } from '../../../api/records';
import { log } from '../../../lib/log';
import { getState, store } from '../../../store/appStore';
import {
  markQueueFailed,
  markQueueStarted,
  markQueueValidator,
  queueDownloads,
  removeQueued,
  retryQueued,
} from '../../../store/downloadQueue/actions';
import type { QueueFailure, QueuedDownload } from '../../../store/downloadQueue/schema';
import { findQueued, selectQueue } from '../../../store/downloadQueue/selectors';
import { addDownload } from '../../../store/downloads/actions';
import { downloadService } from '../downloadService';
import { CANCELLED, type DownloadTask, STORAGE_FULL, UNCONFIRMED } from '../downloadService.types';
import { createProgressSource, NO_PROGRESS, progressOf, type ProgressSource } from '../progressSource';
import { knownDurationOf } from '../knownDuration';
import { onBackOnline } from './backOnline';

export const MAX_RUNNING = 2;

/** What a caller that queued a download hears of it. */
export interface QueueWatcher {
  onProgress?(received: number, total: number | null): void;
  onComplete?(file: string): void;
  onFailure?(failure: QueueFailure): void;
}

const running = new Map<string, DownloadTask>();
const progress = new Map<string, ProgressSource>();
const watchers = new Map<string, QueueWatcher>();
let started = false;
let pumping = false;

/** What a failure message means for the listener. */
export function failureOf(message: string): QueueFailure {
  if (message === STORAGE_FULL || /quota/i.test(message)) return 'storage';
  if (message === UNCONFIRMED) return 'size';
  return 'network';
}

/** The progress of the download at `path`, kept while it is queued. */
export function queueProgress(path: string): ProgressSource {
  let source = progress.get(path);
  if (!source) progress.set(path, (source = createProgressSource()));
  return source;
}

function settle(path: string): void {
  running.delete(path);
  progress.delete(path);
  watchers.delete(path);
}

function run(item: QueuedDownload): void {
  const { path, media, page } = item;
  const sound = media.sound;
  if (typeof sound !== 'string') {
    markQueueFailed(path, 'network', false);
    return;
  }
  markQueueStarted(path);
  const source = queueProgress(path);
  const task = downloadService.start(
    sound,
    path,
    {
      onProgress(received, total) {
        if (running.get(path) !== task) return;
        source.set(progressOf(received, total));
        watchers.get(path)?.onProgress?.(received, total);
      },
      onComplete(file) {
        if (running.get(path) !== task) return;
        const watcher = watchers.get(path);
        settle(path);
        addDownload(file, media, page);
        removeQueued(path);
        watcher?.onComplete?.(file);
        pump();
      },
      onFailure(message) {
        if (running.get(path) !== task || message === CANCELLED) return;
        running.delete(path);
        const failure = failureOf(message);
        // Only a cut transfer under an ETag can go on; a full disk needs the room its part takes.
        const validator = selectQueue(getState()).find((entry) => entry.path === path)?.validator;
        const kept = downloadService.resumable && failure === 'network' && Boolean(validator);
        if (!kept) {
          void downloadService
            .removePartial(path)
            .catch((error: unknown) => log.debug('download: the partial file was not removed', error));
        }
        log.info('download failed', path, message);
        markQueueFailed(path, failure, kept);
        watchers.get(path)?.onFailure?.(failure);
        pump();
      },
    },
    { knownDuration: () => knownDurationOf(sound) },
    { validator: item.validator, onValidator: (validator) => markQueueValidator(path, validator) },
  );
  running.set(path, task);
}

/** Starts what waits, as long as fewer than `MAX_RUNNING` run. */
function pump(): void {
  if (!started || pumping) return;
  pumping = true;
  try {
    for (const item of selectQueue(getState())) {
      if (running.size >= MAX_RUNNING) break;
      // A running one is either here already or finishing: only a waiting one starts.
      if (item.status === 'waiting' && !running.has(item.path)) run(item);
    }
  } finally {
    pumping = false;
  }
}

/** Tries again every download the network stopped, from the bytes each had written. */
export function retryCutDownloads(): void {
  for (const item of selectQueue(getState())) {
    if (item.status === 'failed' && item.failure === 'network') retryDownload(item.path);
  }
}

/** Starts the queue, with what a stored queue holds: call once the library is read in. */
export function startDownloadQueue(): void {
  if (started) return;
  started = true;
  store.subscribe(pump);
  // A connection that comes back picks up what it cut, as a press of each retry button would.
  onBackOnline(retryCutDownloads);
  pump();
}

export interface QueueRequest {
  media: Media;
  page: string;
  path: string;
}

/**
 * Queues the download, or follows the one of the same recitation already queued (trying a failed
 * one again). Returns the path it is downloading to.
 */
export function enqueueDownload(request: QueueRequest, watcher?: QueueWatcher): string {
  const earlier = findQueued(getState(), request.media.sound);
  const path = earlier?.path ?? request.path;
  if (watcher) watchers.set(path, watcher);
  if (earlier) retryQueued(path);
  else queueDownloads([request]);
  startDownloadQueue();
  return path;
}

/** Queues every recitation given that is not queued already. */
export function enqueueAll(requests: readonly QueueRequest[]): void {
  queueDownloads(requests);
  startDownloadQueue();
}

/** Stops the download at `path` and forgets it, with what it had written. */
export function cancelQueued(path: string): void {
  const task = running.get(path);
  settle(path);
  removeQueued(path);
  if (task) task.cancel();
  void downloadService
    .removePartial(path)
    .catch((error: unknown) => log.debug('download: the partial file was not removed', error));
}

/** Tries a failed download again, from the bytes it had written when there are any. */
export function retryDownload(path: string): void {
  queueProgress(path).set(NO_PROGRESS);
  retryQueued(path);
}

/** Empties the queue and forgets every transfer: for tests, between cases. */
export function resetDownloadQueueForTests(): void {
  const tasks = [...running.values()];
  running.clear();
  progress.clear();
  watchers.clear();
  for (const task of tasks) task.cancel();
  for (const item of selectQueue(getState())) removeQueued(item.path);
}

/*
 * Keeps the download queue as one ordered list, to which no item is added whose path or `sound` is
 * already there. Actions about a single download name it by path, while adding and restoring bring
 * whole items that are first held against the queue. Adding nothing new, or naming a path the
 * queue does not hold, gives back the same state object, so code that compares by reference sees
 * no change.
 */
import type { Action } from 'redux';

import type { QueuedDownload } from './schema';
import {
  QUEUE_ADDED,
  QUEUE_FAILED,
  QUEUE_REMOVED,
  QUEUE_RESTORED,
  QUEUE_RETRIED,
  QUEUE_STARTED,
  QUEUE_VALIDATED,
  type DownloadQueueAction,
  type DownloadQueueState,
} from './types';

export const initialDownloadQueueState: DownloadQueueState = { items: [] };

function update(
  state: DownloadQueueState,
  path: string,
  change: (item: QueuedDownload) => QueuedDownload,
): DownloadQueueState {
  const index = state.items.findIndex((item) => item.path === path);
  // A report that arrives after its download was removed finds no item here, so it cannot bring
  // the download back.
  if (index < 0) return state;
  const items = [...state.items];
  // Only this slot of the copy is replaced; the other items keep their references and their
  // places.
  items[index] = change(items[index]);
  return { items };
}

export function downloadQueueReducer(
  state: DownloadQueueState = initialDownloadQueueState,
  action: Action,
): DownloadQueueState {
  const known = action as DownloadQueueAction;
  switch (known.type) {
    case QUEUE_ADDED: {
      // A recitation already in the queue is not queued twice.
      const sounds = new Set(state.items.map((item) => item.media.sound));
      const paths = new Set(state.items.map((item) => item.path));
      const fresh = known.items.filter((item) => {
        // Both sets grow as items pass, so repeats within one action are caught too: two new items
        // with the same sound under different paths leave only the first.
        if (sounds.has(item.media.sound) || paths.has(item.path)) return false;
        sounds.add(item.media.sound);
        paths.add(item.path);
        return true;
      });
      return fresh.length === 0 ? state : { items: [...state.items, ...fresh] };
    }
    case QUEUE_STARTED:
      // The validator stays, because a resume needs it to ask for only the remaining bytes.
      return update(state, known.path, (item) => ({ ...item, status: 'running', failure: null }));
    case QUEUE_VALIDATED:
      return update(state, known.path, (item) =>
        item.validator === known.validator ? item : { ...item, validator: known.validator },
      );
    case QUEUE_FAILED:
      // The validator describes the bytes written so far, so it is dropped when they are not kept.
      return update(state, known.path, (item) => ({
        ...item,
        status: 'failed',
        failure: known.failure,
        validator: known.kept ? item.validator : null,
      }));
    case QUEUE_RETRIED:
      // A waiting or running item is left alone, so a repeated retry cannot set a running download
      // back.
      return update(state, known.path, (item) =>
        item.status === 'failed' ? { ...item, status: 'waiting', failure: null } : item,
      );
    case QUEUE_REMOVED: {
      const items = state.items.filter((item) => item.path !== known.path);
      return items.length === state.items.length ? state : { items };
    }
    case QUEUE_RESTORED: {
      // Queued while the stored record was being read: those stay as they are, after the stored
      // ones, and a stored copy of the same recitation gives way to them.
      const paths = new Set(state.items.map((item) => item.path));
      const sounds = new Set(state.items.map((item) => item.media.sound));
      const restored = known.items
        .filter((item) => !paths.has(item.path) && !sounds.has(item.media.sound))
        // What ran when the app ended waits for the queue to pick it up again.
        .map((item) => (item.status === 'running' ? { ...item, status: 'waiting' as const } : item));
      // Stored items A and B with B and C already queued give A, B, C, where B is the queued copy.
      return restored.length === 0 && known.items.length === 0
        ? state
        : { items: [...restored, ...state.items] };
    }
    default:
      return state;
  }
}

/*
 * Turns calls from the rest of the app into download queue actions and dispatches them to the
 * process's one store. Entries are named by their path throughout. Nothing is returned, so a
 * caller sees the outcome only in the store's state.
 */
import type { Media } from '../../api/records';
import { dispatch } from '../appStore';
import { nowInSeconds } from '../time';
import type { QueueFailure } from './schema';
import {
  QUEUE_ADDED,
  QUEUE_FAILED,
  QUEUE_REMOVED,
  QUEUE_RETRIED,
  QUEUE_STARTED,
  QUEUE_VALIDATED,
} from './types';

export interface QueueRequest {
  path: string;
  media: Media;
  page: string;
}

/** Queues each recitation that is not queued already, in the order given. */
export function queueDownloads(requests: readonly QueueRequest[]): void {
  // Read once, so all items of one call share the same time.
  const added = nowInSeconds();
  dispatch({
    type: QUEUE_ADDED,
    items: requests.map(({ path, media, page }) => ({
      path,
      media,
      page,
      status: 'waiting',
      validator: null,
      failure: null,
      added,
    })),
  });
}

export function markQueueStarted(path: string): void {
  dispatch({ type: QUEUE_STARTED, path });
}

export function markQueueValidator(path: string, validator: string | null): void {
  dispatch({ type: QUEUE_VALIDATED, path, validator });
}

/**
 * `kept` says whether the partial bytes are still there; when false, the reducer also drops the
 * validator, as there is nothing left to resume.
 */
export function markQueueFailed(path: string, failure: QueueFailure, kept: boolean): void {
  dispatch({ type: QUEUE_FAILED, path, failure, kept });
}

/**
 * Only a failed entry goes back to waiting; a running one is left as it is.
 */
export function retryQueued(path: string): void {
  dispatch({ type: QUEUE_RETRIED, path });
}

export function removeQueued(path: string): void {
  dispatch({ type: QUEUE_REMOVED, path });
}

/*
 * Declares the state of the download queue and the actions that change it, told apart by their
 * `type`. Actions about a single download carry its path, which names the entry, while adding and
 * restoring carry whole items that the reducer filters against the queue.
 */
import type { QueuedDownload, QueueFailure } from './schema';

export const QUEUE_ADDED = 'DOWNLOAD_QUEUE_ADDED';
export const QUEUE_STARTED = 'DOWNLOAD_QUEUE_STARTED';
export const QUEUE_VALIDATED = 'DOWNLOAD_QUEUE_VALIDATED';
export const QUEUE_FAILED = 'DOWNLOAD_QUEUE_FAILED';
export const QUEUE_RETRIED = 'DOWNLOAD_QUEUE_RETRIED';
export const QUEUE_REMOVED = 'DOWNLOAD_QUEUE_REMOVED';
export const QUEUE_RESTORED = 'DOWNLOAD_QUEUE_RESTORED';

export type { QueuedDownload, QueueFailure } from './schema';

export interface DownloadQueueState {
  /** In the order they were queued. */
  items: readonly QueuedDownload[];
}

export interface QueueAddedAction {
  type: typeof QUEUE_ADDED;
  items: readonly QueuedDownload[];
}

export interface QueueStartedAction {
  type: typeof QUEUE_STARTED;
  path: string;
}

export interface QueueValidatedAction {
  type: typeof QUEUE_VALIDATED;
  path: string;
  /**
   * The reducer stores null like any other value; a resume then has no ETag to rely on.
   */
  validator: string | null;
}

export interface QueueFailedAction {
  type: typeof QUEUE_FAILED;
  path: string;
  failure: QueueFailure;
  /** Whether the bytes written stay for a resume; otherwise the validator goes with them. */
  kept: boolean;
}

export interface QueueRetriedAction {
  type: typeof QUEUE_RETRIED;
  path: string;
}

/** Finished, or cancelled. */
export interface QueueRemovedAction {
  type: typeof QUEUE_REMOVED;
  path: string;
}

/**
 * Dispatched once the stored record has been read; its items have passed the schema check by then.
 */
export interface QueueRestoredAction {
  type: typeof QUEUE_RESTORED;
  items: readonly QueuedDownload[];
}

/**
 * The literal `type` members let a switch narrow an action to its own fields.
 */
export type DownloadQueueAction =
  | QueueAddedAction
  | QueueStartedAction
  | QueueValidatedAction
  | QueueFailedAction
  | QueueRetriedAction
  | QueueRemovedAction
  | QueueRestoredAction;

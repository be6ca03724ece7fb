import { minLength, nullish, number, object, picklist, pipe, string, array, type InferOutput } from 'valibot';

import { MediaSchema } from '../../api/records';
import { WholeSecondsSchema } from '../time';

/** Version of the stored record; a record without one reads as -1. */
export const QUEUE_VERSION = 1;

/** Why a download stopped: the network or server, a full or refused storage, a size never confirmed. */
export const FAILURES = ['network', 'storage', 'size'] as const;
export type QueueFailure = (typeof FAILURES)[number];

/**
 * A download waiting, running, or stopped by a failure. A running one is stored as waiting: the
 * next start picks it up from the bytes already written.
 */
export const QueuedDownloadSchema = object({
  /** The target path below the downloads folder; it also names the entry. */
  path: pipe(string(), minLength(1)),
  /** The recitation with its web `sound` URL. */
  media: MediaSchema,
  /** Title of the page it was queued from. */
  page: nullish(string(), ''),
  status: picklist(['waiting', 'running', 'failed']),
  /** The ETag of the bytes written so far; a resume asks for the rest only while it still holds. */
  validator: nullish(string(), null),
  failure: nullish(picklist(FAILURES), null),
  /** Whole seconds since the Unix epoch. */
  added: WholeSecondsSchema,
});
export type QueuedDownload = InferOutput<typeof QueuedDownloadSchema>;

/** The stored record; its items are checked one by one, so one bad item costs only itself. */
export const StoredQueueSchema = object({
  version: number(),
  items: array(QueuedDownloadSchema),
});
export type StoredQueue = InferOutput<typeof StoredQueueSchema>;

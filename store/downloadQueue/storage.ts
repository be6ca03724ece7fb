// The download queue has a storage record of its own, apart from the library's entry: it changes
// with every start and failure, and a bad item must never cost a finished download.
import { safeParse } from 'valibot';
import type { Storage } from 'redux-persist';

import { migrate, type MigrationChain } from '../../lib/migrations';
import { log } from '../../lib/log';
import type { KeptStorage } from '../persistence/keptStorage';
import { startRecordStorage } from '../persistence/recordStorage';
import { QUEUE_VERSION, QueuedDownloadSchema, type QueuedDownload } from './schema';
import { QUEUE_RESTORED, type DownloadQueueState } from './types';

export const QUEUE_STORAGE_KEY = 'download:queue';
/** The latest stored text that could not be read whole. */
export const QUEUE_REJECTED_KEY = `${QUEUE_STORAGE_KEY}:rejected`;
const UNVERSIONED = -1;

/** Steps by the version they produce, each taking the record of the version before. */
export const queueMigrations: MigrationChain = {
  // The first form was the bare list of items.
  1: (record) => (Array.isArray(record) ? { items: record } : record),
};

export interface ReadQueue {
  items: QueuedDownload[];
  /** The stored text, when anything of it had to be left out (or it came from a later version). */
  rejected: string | null;
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch (error) {
    log.debug('the download queue is not JSON', error);
    return undefined;
  }
}

function versionOf(record: unknown): number {
  if (Array.isArray(record)) return UNVERSIONED;
  const stored = (record as { version?: unknown }).version;
  return typeof stored === 'number' && Number.isInteger(stored) ? stored : UNVERSIONED;
}

/** Reads the stored record without ever failing: items that do not pass their check are left out. */
export function readQueue(raw: string | null | undefined): ReadQueue {
  if (raw === null || raw === undefined) return { items: [], rejected: null };
  const record = parse(raw);
  if (typeof record !== 'object' || record === null) return { items: [], rejected: raw };
  const version = versionOf(record);
  let migrated: unknown;
  try {
    migrated = migrate(record, version, QUEUE_VERSION, queueMigrations);
  } catch (error) {
    log.warn('migrating the download queue failed; what passes its check is kept', error);
    migrated = record;
  }
  const list = (migrated as { items?: unknown } | null)?.items;
  const items: QueuedDownload[] = [];
  const paths = new Set<string>();
  if (Array.isArray(list)) {
    for (const entry of list) {
      const result = safeParse(QueuedDownloadSchema, entry);
      if (!result.success || paths.has(result.output.path)) continue;
      paths.add(result.output.path);
      items.push(result.output);
    }
  }
  const complete = Array.isArray(list) && items.length === list.length && version <= QUEUE_VERSION;
  return { items, rejected: complete ? null : raw };
}

export function queueText(items: DownloadQueueState['items']): string {
  return JSON.stringify({ version: QUEUE_VERSION, items });
}

interface QueueStore {
  getState(): { downloadQueue: DownloadQueueState };
  dispatch(action: { type: typeof QUEUE_RESTORED; items: readonly QueuedDownload[] }): unknown;
  subscribe(listener: () => void): () => void;
}

/** Reads the queue into the store, then writes it whenever it changes. Resolves once it is read in. */
export function startQueueStorage(store: QueueStore, storage: Storage, writes: KeptStorage): Promise<void> {
  return startRecordStorage(
    {
      key: QUEUE_STORAGE_KEY,
      rejectedKey: QUEUE_REJECTED_KEY,
      name: 'the download queue',
      read: readQueue,
      restore: (read) => store.dispatch({ type: QUEUE_RESTORED, items: read.items }),
      current: () => store.getState().downloadQueue.items,
      size: (items) => items.length,
      readSize: (read) => read.items.length,
      text: queueText,
      subscribe: (listener) => store.subscribe(listener),
    },
    storage,
    writes,
  );
}

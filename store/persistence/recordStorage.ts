import type { Storage } from 'redux-persist';

import { log } from '../../lib/log';
import type { KeptStorage } from './keptStorage';

/** A slice kept in a storage record of its own, apart from the persisted store's entry. */
export interface OwnRecord<Read, Value> {
  key: string;
  /** Where the latest stored text that could not be read whole is kept. */
  rejectedKey: string;
  /** What the record holds, in the log's words ("the download queue"). */
  name: string;
  /** Reads the stored text (null when there is none); `rejected` is the text when not read whole. */
  read(raw: string | null): Read & { rejected: string | null };
  /** Puts what was read into the store. */
  restore(read: Read): void;
  /** The slice's value now; a new value is a change to write. */
  current(): Value;
  /** How many entries a value holds, to tell a merged value from the one read. */
  size(value: Value): number;
  /** How many entries were read. */
  readSize(read: Read): number;
  text(value: Value): string;
  subscribe(listener: () => void): () => void;
}

/**
 * Reads the record into the store, then writes it whenever it changes. Nothing is written before a
 * real read, so that a failed one never overwrites what is stored. Resolves once it is read in.
 */
export async function startRecordStorage<Read, Value>(
  record: OwnRecord<Read, Value>,
  storage: Storage,
  writes: KeptStorage,
): Promise<void> {
  let raw: unknown;
  try {
    raw = await storage.getItem(record.key);
  } catch (error) {
    log.warn(`reading ${record.name} failed; it is not written this time`, error);
    return;
  }
  const read = record.read(typeof raw === 'string' ? raw : null);
  record.restore(read);
  if (read.rejected !== null) {
    try {
      await storage.setItem(record.rejectedKey, read.rejected);
    } catch (error) {
      // The stored text stays as it is: what it held is used, nothing is written over it.
      log.warn(`keeping a copy of the unreadable ${record.name} failed; it is not written this time`, error);
      return;
    }
  }
  let written = record.current();
  // The merged record goes back at once when it differs from what was read.
  if (read.rejected !== null || record.size(written) !== record.readSize(read)) {
    void writes.setItem(record.key, record.text(written));
  }
  record.subscribe(() => {
    const value = record.current();
    if (value === written) return;
    written = value;
    void writes.setItem(record.key, record.text(value));
  });
}

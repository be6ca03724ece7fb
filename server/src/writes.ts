// Writes to a store that may not take them: a data folder that cannot be written, and a full disk,
// which the write-ahead log's room is taken back from before giving up.
import type Database from 'better-sqlite3';

import { codeOf, messageOf } from './errors';

/** Thrown by writes while the data folder cannot be written. */
export class ReadOnlyStoreError extends Error {
  constructor(readonly dataDir: string) {
    super(`the data folder ${dataDir} cannot be written`);
    this.name = 'ReadOnlyStoreError';
  }
}

/** Seconds a client is asked to wait before registering again while the disk is full. */
export const FULL_DISK_RETRY_SECONDS = 60;

/** Thrown by writes while the disk is full, even after the write-ahead log was folded in. */
export class StoreFullError extends Error {
  readonly retryAfterSeconds = FULL_DISK_RETRY_SECONDS;
  constructor(readonly file: string) {
    super(`the disk holding ${file} is full`);
    this.name = 'StoreFullError';
  }
}

/**
 * Runs registrations' writes. The write-ahead log holds every page written since it was last
 * folded into the file, so on a full disk folding it in and truncating it gives most of its room
 * back: that is done on SQLITE_FULL before one more try. A write that still fails throws
 * StoreFullError, and the log says when the disk fills and when it has room again.
 */
export function writerOver(
  db: Database.Database,
  file: string,
  dataDir: string,
  log: (message: string) => void,
): <T>(run: () => T) => T {
  let full = false;
  let checkpointFailed = false;
  return <T>(run: () => T): T => {
    let result: T;
    try {
      try {
        result = run();
      } catch (error) {
        if (codeOf(error) !== 'SQLITE_FULL') throw error;
        try {
          db.pragma('wal_checkpoint(TRUNCATE)');
          checkpointFailed = false;
        } catch (checkpointError) {
          if (!checkpointFailed) {
            log(`${file}: the write-ahead log could not be folded in (${messageOf(checkpointError)})`);
          }
          checkpointFailed = true;
        }
        result = run();
      }
    } catch (error) {
      if (codeOf(error).startsWith('SQLITE_READONLY')) throw new ReadOnlyStoreError(dataDir);
      if (codeOf(error) !== 'SQLITE_FULL') throw error;
      if (!full) log(`${file}: the disk is full; device registrations answer 503 until space is freed`);
      full = true;
      throw new StoreFullError(file);
    }
    if (full) log(`${file}: the disk has room again; device registrations are kept again`);
    full = false;
    return result;
  };
}

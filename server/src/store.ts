// Opens the SQLite catalogue, the one entry the server uses: created and seeded from the fixture
// on first start, reseeded when the fixture changes or a catalogue table is lost, while registered
// devices are kept. A damaged file is moved aside and its readable devices carried over; a folder
// or file that cannot be written leaves the catalogue served from memory.
import { existsSync, mkdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { codeOf, messageOf } from './errors';
import { migrateKeptTables } from './migrate';
import {
  prepareStatements,
  queriesOver,
  registrarOver,
  type DeviceRow,
  type PushSubscription,
  type Queries,
  type Statements,
} from './queries';
import {
  carriedOver,
  emptyFileMessage,
  moveAside,
  reportDamagedWal,
  restoreTable,
  timeStamp,
} from './repair';
import { inspectWal, type Salvage, salvageTable } from './salvage';
import { DATABASE_FILE, KEPT_SCHEMA, KEPT_TABLES, tableNames, type DeviceOS } from './schema';
import { checkFixture, ensureCatalogue } from './seed';
import type { CatalogueFixture } from './types';
import { ReadOnlyStoreError, writerOver } from './writes';

export type { CategoryRow, DeviceRow, MediaRow, PushSubscription, SubscriptionRow } from './queries';
export { DATABASE_FILE, DEVICE_OS, type DeviceOS } from './schema';
export { checkFixture } from './seed';
export { FULL_DISK_RETRY_SECONDS, ReadOnlyStoreError, StoreFullError } from './writes';

export const DEFAULT_MAX_DEVICES = 10_000;

export interface StoreOptions {
  /** Where start-up repairs, fallbacks and a full disk are reported; silent by default. */
  log?: (message: string) => void;
  /** The most devices kept; a new one takes the place of the least recently registered. */
  maxDevices?: number;
  /** Given the database connection once it is open; tests cap its size there to fill the "disk". */
  onOpen?: (db: Database.Database) => void;
}

export interface Store extends Queries {
  readonly file: string;
  /** "read-only" when the data folder cannot be written: the catalogue is served from memory. */
  readonly mode: 'writable' | 'read-only';
  /**
   * Keeps one row per token. A new token in a full table takes the place of the least recently
   * registered device that `evictable` lets go (any, by default); false when none may go.
   * Throws ReadOnlyStoreError in read-only mode and StoreFullError while the disk is full.
   */
  registerDevice(os: DeviceOS, token: string, evictable?: (device: DeviceRow) => boolean): boolean;
  /**
   * Registers the token as a web device holding `subscription`, under the same bound; another
   * device that held the endpoint lets it go. False when the table is full of devices in use.
   */
  subscribe(
    token: string,
    subscription: PushSubscription,
    evictable?: (device: DeviceRow) => boolean,
  ): boolean;
  /** Forgets the token's subscription; whether it had one. */
  unsubscribe(token: string): boolean;
  /** Forgets a subscription its push service no longer knows; the device stays. */
  dropSubscription(endpoint: string): void;
  close(): void;
}

const WAL_CHECKPOINT_PAGES = 100;
const WAL_SIZE_LIMIT = 512 * 1024;

const UNWRITABLE_CODES = /^(SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_PERM|SQLITE_IOERR|SQLITE_FULL|E[A-Z]+$)/;
const DAMAGE_CODES = /^(SQLITE_NOTADB|SQLITE_CORRUPT)/;

class DamagedDatabaseError extends Error {}

/** An open database and its statements, prepared once. */
interface Opened {
  db: Database.Database;
  sql: Statements;
}

/** Why the folder cannot hold the database, or undefined when a file can be made in it. */
function folderProblem(dataDir: string): string | undefined {
  try {
    mkdirSync(dataDir, { recursive: true });
    const probe = join(dataDir, `.write-check-${process.pid}`);
    writeFileSync(probe, '');
    unlinkSync(probe);
    return undefined;
  } catch (error) {
    return messageOf(error);
  }
}

/**
 * Opens the file and brings it to a usable state, its statements prepared; a damaged file throws
 * DamagedDatabaseError, a file that cannot be written an SQLite error of UNWRITABLE_CODES.
 * `carried` holds the devices table read out of a damaged file, to be put into this fresh one.
 */
function openFile(
  file: string,
  fixture: CatalogueFixture,
  log: (message: string) => void,
  carried?: Salvage,
): Opened {
  const existed = existsSync(file) && statSync(file).size > 0;
  // Read before SQLite opens the file: its recovery drops what it cannot apply without a word.
  const wal = existed ? inspectWal(`${file}-wal`) : undefined;
  if (wal?.damagedAt !== undefined && wal.lostCommits > 0) reportDamagedWal(file, wal, log);
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // SQLite folds the log in every thousand pages by default, 4 MB that a full disk may not
    // give back: fold it in every hundred, and cut it back to half a megabyte after one that grew.
    db.pragma(`wal_autocheckpoint = ${WAL_CHECKPOINT_PAGES}`);
    db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
    const check: unknown = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') {
      const lines = String(check)
        .split('\n')
        .filter((line) => !line.startsWith('***'));
      throw new DamagedDatabaseError(
        `integrity check: ${lines.slice(0, 2).join('; ')}${lines.length > 2 ? '; …' : ''}`,
      );
    }
    if (carried) {
      try {
        restoreTable(db, carried);
      } catch (error) {
        log(
          `${file}: the devices read out of the damaged file could not be put back (${messageOf(error)}); they are lost`,
        );
      }
    }
    db.pragma('foreign_keys = ON');
    const before = tableNames(db);
    migrateKeptTables(db, KEPT_SCHEMA, KEPT_TABLES, timeStamp(), (message) => log(`${file}: ${message}`));
    db.exec(KEPT_SCHEMA);
    const missing = ensureCatalogue(db, fixture, false);
    if (existed) {
      const lost = ['meta', 'devices'].filter((table) => !before.has(table));
      const gone = [...lost, ...missing];
      if (gone.length > 0) {
        log(
          `${file} had lost the table(s) ${gone.join(', ')}; recreated them and reseeded the catalogue` +
            (lost.includes('devices') ? ' (registered devices were lost)' : ''),
        );
      }
    }
    let sql: Statements;
    try {
      sql = prepareStatements(db);
    } catch (error) {
      // A table of the right name but the wrong columns: the catalogue is ours to rebuild.
      if (codeOf(error) !== 'SQLITE_ERROR') throw error;
      ensureCatalogue(db, fixture, true);
      log(`${file} had a catalogue table of the wrong shape (${messageOf(error)}); reseeded the catalogue`);
      sql = prepareStatements(db);
    }
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
    } catch {
      // Left for later: a full disk is reported by the first registration that cannot be kept.
    }
    // A file this process may not write (its mode, a read-only mount) is opened read-only without
    // a word, and nothing above needed to write to it when the catalogue was current.
    try {
      db.exec('BEGIN IMMEDIATE');
      db.exec('DELETE FROM devices WHERE 0');
    } catch (error) {
      // Another connection holding the write lock shows that the file can be written.
      if (codeOf(error) !== 'SQLITE_BUSY') throw error;
    } finally {
      if (db.inTransaction) db.exec('ROLLBACK');
    }
    return { db, sql };
  } catch (error) {
    db.close();
    throw error;
  }
}

function openInMemory(fixture: CatalogueFixture): Opened {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(KEPT_SCHEMA);
  ensureCatalogue(db, fixture, true);
  return { db, sql: prepareStatements(db) };
}

/**
 * Opens (creating when needed) the database in `dataDir`, seeded from `fixture`. A damaged file is
 * moved aside and a fresh one seeded; a folder that cannot be written gives a read-only store.
 */
export function openStore(dataDir: string, fixture: CatalogueFixture, options: StoreOptions = {}): Store {
  checkFixture(fixture);
  const log = options.log ?? (() => undefined);
  const file = join(dataDir, DATABASE_FILE);
  const readOnly = (what: string, reason: string): Store => {
    log(
      `${what} cannot be written (${reason}); serving the catalogue read-only from memory, ` +
        `device registrations are refused until it is writable and the server restarted`,
    );
    return storeOver(openInMemory(fixture), file, 'read-only', dataDir, options);
  };

  const problem = folderProblem(dataDir);
  if (problem) return readOnly(`data folder ${dataDir}`, problem);
  try {
    if (existsSync(file) && statSync(file).size === 0) {
      // SQLite takes an empty file for a new database and ignores a log beside it: keep that log.
      const hasLog = existsSync(`${file}-wal`) && statSync(`${file}-wal`).size > 0;
      log(emptyFileMessage(file, hasLog ? moveAside(file) : undefined));
    }
    return storeOver(openFile(file, fixture, log), file, 'writable', dataDir, options);
  } catch (error) {
    if (error instanceof DamagedDatabaseError || DAMAGE_CODES.test(codeOf(error))) {
      const aside = moveAside(file);
      const salvage = salvageTable(aside, 'devices');
      log(
        `${file} is damaged (${messageOf(error)}); moved it to ${aside} and started a fresh database ` +
          `seeded with the catalogue; ${carriedOver(salvage)}`,
      );
      return storeOver(openFile(file, fixture, log, salvage), file, 'writable', dataDir, options);
    }
    if (UNWRITABLE_CODES.test(codeOf(error))) return readOnly(`database file ${file}`, messageOf(error));
    throw error;
  }
}

function storeOver(
  { db, sql }: Opened,
  file: string,
  mode: Store['mode'],
  dataDir: string,
  options: StoreOptions,
): Store {
  const maxDevices = Math.max(1, options.maxDevices ?? DEFAULT_MAX_DEVICES);
  const log = options.log ?? (() => undefined);
  if (mode === 'writable') options.onOpen?.(db);
  const register = registrarOver(db, sql, maxDevices);
  const write = writerOver(db, file, dataDir, log);
  return {
    ...queriesOver(sql),
    file,
    mode,
    registerDevice: (os, token, evictable = () => true) => {
      if (mode === 'read-only') throw new ReadOnlyStoreError(dataDir);
      return write(() => register(os, token, evictable));
    },
    subscribe: (token, subscription, evictable = () => true) => {
      if (mode === 'read-only') throw new ReadOnlyStoreError(dataDir);
      return write(() => register('web', token, evictable, subscription));
    },
    unsubscribe: (token) => {
      if (mode === 'read-only') throw new ReadOnlyStoreError(dataDir);
      return write(() => sql.clearSubscription.run(token).changes > 0);
    },
    dropSubscription: (endpoint) => {
      if (mode === 'read-only') return;
      write(() => sql.dropEndpoint.run(endpoint));
    },
    close: () => db.close(),
  };
}

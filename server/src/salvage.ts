// What is left to read after a crash or damage: how much of a write-ahead log SQLite will apply,
// and the rows of a table in a damaged database file.
import { readFileSync, rmSync } from 'node:fs';

import Database from 'better-sqlite3';

import { messageOf } from './errors';

const WAL_HEADER = 32;
const FRAME_HEADER = 24;

export interface WalReport {
  /** Whole frames in the file. */
  frames: number;
  /** The frame SQLite stops reading at (from 1), when frames of the same log follow it. */
  damagedAt?: number;
  /** Committed transactions of this log after that frame, which SQLite will not apply. */
  lostCommits: number;
}

/** SQLite's log checksum: pairs of 32-bit words, each sum carried into the other. */
function checksum(bytes: Buffer, start: number, end: number, bigEndian: boolean, seed: [number, number]) {
  let [s0, s1] = seed;
  for (let at = start; at < end; at += 8) {
    const x0 = bigEndian ? bytes.readUInt32BE(at) : bytes.readUInt32LE(at);
    const x1 = bigEndian ? bytes.readUInt32BE(at + 4) : bytes.readUInt32LE(at + 4);
    s0 = (s0 + x0 + s1) >>> 0;
    s1 = (s1 + x1 + s0) >>> 0;
  }
  return [s0, s1] as [number, number];
}

/**
 * Reads a write-ahead log the way SQLite recovers it: frames are applied up to the last commit
 * before the first frame whose checksum fails. Frames after that one that still carry this log's
 * salts were written by committed transactions that will be dropped. Undefined without a log.
 */
export function inspectWal(file: string, fallbackPageSize = 4096): WalReport | undefined {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    return undefined; // no log: nothing was left unapplied
  }
  if (bytes.length < WAL_HEADER) return undefined;
  const magic = bytes.readUInt32BE(0);
  const bigEndian = (magic & 1) === 1;
  const headerPageSize = bytes.readUInt32BE(8);
  const pageSizeOk =
    headerPageSize >= 512 && headerPageSize <= 65536 && (headerPageSize & (headerPageSize - 1)) === 0;
  const headerSum = checksum(bytes, 0, 24, bigEndian, [0, 0]);
  const headerOk =
    (magic === 0x377f0682 || magic === 0x377f0683) &&
    pageSizeOk &&
    headerSum[0] === bytes.readUInt32BE(24) &&
    headerSum[1] === bytes.readUInt32BE(28);
  const pageSize = pageSizeOk ? headerPageSize : fallbackPageSize;
  const frameSize = FRAME_HEADER + pageSize;
  const frames = Math.floor((bytes.length - WAL_HEADER) / frameSize);
  if (frames === 0) return { frames, lostCommits: 0 };

  // A log whose header fails is ignored whole; the first frame then tells its salts.
  const saltsAt = headerOk ? 16 : WAL_HEADER + 8;
  const salt1 = bytes.readUInt32BE(saltsAt);
  const salt2 = bytes.readUInt32BE(saltsAt + 4);
  const frameAt = (index: number) => WAL_HEADER + index * frameSize;
  const ours = (index: number) =>
    bytes.readUInt32BE(frameAt(index) + 8) === salt1 && bytes.readUInt32BE(frameAt(index) + 12) === salt2;

  let stop = 0;
  if (headerOk) {
    let sum = headerSum;
    for (; stop < frames; stop += 1) {
      const at = frameAt(stop);
      if (!ours(stop) || bytes.readUInt32BE(at) === 0) break;
      sum = checksum(bytes, at, at + 8, bigEndian, sum);
      sum = checksum(bytes, at + FRAME_HEADER, at + frameSize, bigEndian, sum);
      if (sum[0] !== bytes.readUInt32BE(at + 16) || sum[1] !== bytes.readUInt32BE(at + 20)) break;
    }
  }
  let later = 0;
  let lostCommits = 0;
  for (let index = stop; index < frames; index += 1) {
    if (!ours(index)) continue;
    later += 1;
    if (bytes.readUInt32BE(frameAt(index) + 4) !== 0) lostCommits += 1;
  }
  return later > 0 ? { frames, damagedAt: stop + 1, lostCommits } : { frames, lostCommits: 0 };
}

export interface Salvage {
  /** The table's own CREATE statement, to make it again elsewhere before migrating it. */
  create?: string;
  rows: unknown[][];
  /** How many rows the table held, when its indexes could still count them. */
  expected?: number;
  /** Whether every row of the table was read. */
  complete: boolean;
  /** Why nothing could be read. */
  problem?: string;
}

/** Row ids that the table's indexes still list; undefined when no index can be read whole. */
function rowidsFromIndexes(db: Database.Database, table: string): Set<number> | undefined {
  let found: Set<number> | undefined;
  const indexes = db.prepare<[string], { name: string }>('SELECT name FROM pragma_index_list(?)').all(table);
  for (const index of indexes) {
    try {
      const ids = db
        .prepare<[], { id: number }>(`SELECT rowid AS id FROM "${table}" INDEXED BY "${index.name}"`)
        .all()
        .map((row) => row.id);
      if (!found || ids.length > found.size) found = new Set(ids);
    } catch {
      // A damaged index: another one may still list the rows.
    }
  }
  return found;
}

/** Row ids from one end of the table's tree to the other, as far as each end can be reached. */
function rowidRange(db: Database.Database, table: string): number[] {
  const end = (fn: string) => {
    try {
      return db.prepare<[], { id: number | null }>(`SELECT ${fn}(rowid) AS id FROM "${table}"`).get()?.id;
    } catch {
      return undefined; // that end of the tree is damaged
    }
  };
  const first = end('min') ?? 1;
  const last = end('max');
  if (last === undefined || last === null || last - first > 1_000_000) return [];
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/**
 * Reads every row of `table` that can still be read from a database that failed its checks,
 * opened read-only so the file stays as it was found. A scan stops at the first damaged page, so
 * after one the rows are looked up one by one through what the indexes still list.
 */
export function salvageTable(file: string, table: string): Salvage {
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    return { rows: [], complete: false, problem: messageOf(error) };
  }
  try {
    let create: string | undefined;
    try {
      create = db
        .prepare<[string], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
        .get(table)?.sql;
    } catch (error) {
      return { rows: [], complete: false, problem: messageOf(error) };
    }
    if (!create) return { rows: [], complete: true, expected: 0 };
    try {
      const rows = db.prepare(`SELECT * FROM "${table}"`).raw().all() as unknown[][];
      return { create, rows, expected: rows.length, complete: true };
    } catch {
      // Damage inside the table itself: fall back to single rows below.
    }
    const listed = rowidsFromIndexes(db, table);
    const ids = listed ? [...listed] : rowidRange(db, table);
    let lookup: Database.Statement<[number]>;
    try {
      lookup = db.prepare<[number]>(`SELECT * FROM "${table}" WHERE rowid = ?`).raw();
    } catch (error) {
      return { create, rows: [], complete: false, problem: messageOf(error) }; // a table without row ids
    }
    const rows: unknown[][] = [];
    for (const id of ids) {
      try {
        const row = lookup.get(id) as unknown[] | undefined;
        if (row) rows.push(row);
      } catch {
        // This row's page is damaged; the others may still be read.
      }
    }
    return { create, rows, expected: listed?.size, complete: false };
  } finally {
    db.close();
    // A read-only open of a file with a log leaves a fresh shared-memory index beside it.
    rmSync(`${file}-shm`, { force: true });
  }
}

// Start-up repairs of the data folder: names for what is set aside, the devices carried out of a
// damaged file, and what the log says whenever rows are lost.
import { copyFileSync, existsSync, renameSync, rmSync } from 'node:fs';

import type Database from 'better-sqlite3';

import type { Salvage, WalReport } from './salvage';

/** A file name's suffix for the time now, e.g. 20260101T120000Z. */
export function timeStamp(): string {
  return new Date()
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
}

/** `base`, or `base-2`, `base-3`… when a file of that name is there already. */
export function freeName(base: string): string {
  let name = base;
  for (let n = 2; existsSync(name); n += 1) name = `${base}-${n}`;
  return name;
}

/** Renames a damaged database (and its write-ahead log) out of the way; returns the new name. */
export function moveAside(file: string): string {
  const aside = freeName(`${file}.damaged-${timeStamp()}`);
  renameSync(file, aside);
  if (existsSync(`${file}-wal`)) renameSync(`${file}-wal`, `${aside}-wal`);
  rmSync(`${file}-shm`, { force: true });
  return aside;
}

/**
 * SQLite drops the frames of a write-ahead log from the first one that fails its checksum on, and
 * with them every transaction committed after it. They cannot be applied, but the log is kept.
 */
export function reportDamagedWal(file: string, wal: WalReport, log: (message: string) => void): void {
  const copy = freeName(`${file}-wal.damaged-${timeStamp()}`);
  copyFileSync(`${file}-wal`, copy);
  log(
    `${file}-wal, the write-ahead log left by a server that did not stop cleanly, is damaged at frame ` +
      `${wal.damagedAt} of ${wal.frames}: SQLite applies only the transactions before it, so the ` +
      `${wal.lostCommits} transaction(s) committed after it are lost (up to ${wal.lostCommits} device ` +
      `registration(s)); kept a copy of the log as ${copy}`,
  );
}

/** Makes the devices table read out of a damaged file again, with its rows, for the migrations. */
export function restoreTable(db: Database.Database, salvage: Salvage): void {
  if (!salvage.create) return;
  db.exec(salvage.create);
  const width = salvage.rows[0]?.length ?? 0;
  if (width === 0) return;
  const insert = db.prepare(`INSERT OR IGNORE INTO devices VALUES (${Array(width).fill('?').join(', ')})`);
  db.transaction(() => {
    for (const row of salvage.rows) insert.run(row);
  })();
}

/** What became of the devices of a damaged file, for the log. */
export function carriedOver(salvage: Salvage): string {
  const read = salvage.rows.length;
  if (salvage.problem) return `its registered devices could not be read (${salvage.problem}) and are lost`;
  if (salvage.complete) {
    return read === 0 ? 'it held no registered devices' : `carried over all ${read} registered device(s)`;
  }
  if (salvage.expected === undefined) {
    return (
      `carried over the ${read} registered device(s) that could be read; the rest of the devices ` +
      'table could not be read, so an unknown number are lost'
    );
  }
  if (salvage.expected <= read) return `carried over all ${read} registered device(s)`;
  return (
    `carried over ${read} of ${salvage.expected} registered devices; ` +
    `the other ${salvage.expected - read} could not be read and are lost`
  );
}

/** An empty file holds nothing to carry over, nor a count of what it held. */
export function emptyFileMessage(file: string, aside: string | undefined): string {
  return (
    `${file} was empty (0 bytes), so any devices registered in it are lost and their number is not known; ` +
    (aside ? `moved it and its write-ahead log to ${aside} and started` : 'started') +
    ' a fresh database seeded with the catalogue'
  );
}

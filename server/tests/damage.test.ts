// A damaged database file or write-ahead log: the catalogue is reseeded, every device row that can
// still be read is carried over, and every loss of rows is said in the log with its count.
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { catalogue } from '../fixtures/catalogue';
import { DATABASE_FILE, openStore, type Store } from '../src/store';

/**
 * Enough rows to fill more than two leaf pages of the devices table, which `leafPageOf` insists
 * on.
 */
const DEVICES = 500;
/**
 * Must equal the database's page size, since `garblePage` turns page numbers into byte offsets
 * with it.
 */
const PAGE = 4096;

let dataDir: string;
let file: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-damage-test-'));
  file = join(dataDir, DATABASE_FILE);
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Zero-padded so that sorting the tokens as text gives registration order, for example
 * `device-0009` before `device-0010`. One test relies on that to check the order of the surviving
 * rows.
 */
const token = (index: number) => `device-${String(index).padStart(4, '0')}`;

function register(store: Store, count: number): void {
  for (let index = 0; index < count; index += 1) store.registerDevice('web', token(index));
}

/** A database file of a clean stop, with every page in the file itself. */
function folderWithDevices(count: number): void {
  const store = openStore(dataDir, catalogue);
  register(store, count);
  store.close();
}

/** A leaf page of the table that is not its root, numbered from 1. */
function leafPageOf(table: string): number {
  // Uses a connection of its own, closed again before the caller changes the file's bytes.
  const db = new Database(file, { readonly: true });
  try {
    const pages = db
      .prepare<[string], { pageno: number }>(
        "SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno",
      )
      .all(table);
    // A table with several leaves has an interior page as its root, so the page picked from the
    // middle is a leaf and the rest of the table stays reachable. With five leaves, index 2 is
    // taken.
    expect(pages.length).toBeGreaterThan(2);
    return pages[Math.floor(pages.length / 2)].pageno;
  } finally {
    db.close();
  }
}

/**
 * Overwrites one page behind SQLite's back, so no store may have the file open. Pages count from
 * 1: page 3 covers bytes 8192 to 12287.
 */
function garblePage(page: number): void {
  const bytes = readFileSync(file);
  bytes.fill(0x5a, (page - 1) * PAGE, page * PAGE);
  writeFileSync(file, bytes);
}

/**
 * Opens the folder as a restarted server would. `log` is the same array the store's callback
 * pushes to, and the caller must close the store.
 */
function open(): { store: Store; log: string[] } {
  const log: string[] = [];
  return { store: openStore(dataDir, catalogue, { log: (line) => log.push(line) }), log };
}

/**
 * Names of the files moved aside, including any `-wal` and `-shm` companions, which the tests
 * filter out or look for.
 */
function asideFiles(): string[] {
  return readdirSync(dataDir).filter((name) => name.startsWith(`${DATABASE_FILE}.damaged-`));
}

describe('a damaged database file', () => {
  it('with a garbled catalogue page is moved aside and every device carried over', () => {
    folderWithDevices(DEVICES);
    garblePage(leafPageOf('media'));

    const { store, log } = open();
    try {
      // Compares the whole list, so a missing, doubled or reordered device fails as well.
      expect(store.devices().map((device) => device.deviceToken)).toEqual(
        Array.from({ length: DEVICES }, (_, index) => token(index)),
      );
      expect(store.search('fajr', 'en')).toHaveLength(16);
      expect(asideFiles().filter((name) => !/-(wal|shm)$/.test(name))).toHaveLength(1);
      expect(log).toEqual([
        expect.stringMatching(/is damaged .* moved it to .* carried over all 500 registered device/),
      ]);
      // The rebuilt database has to accept new rows too, not merely serve the ones carried over.
      store.registerDevice('ios', 'after-repair');
      expect(store.devices()).toHaveLength(DEVICES + 1);
    } finally {
      store.close();
    }
  });

  it('with a garbled devices page carries over the other rows and counts the lost ones', () => {
    folderWithDevices(DEVICES);
    garblePage(leafPageOf('devices'));

    const { store, log } = open();
    try {
      const kept = store.devices().map((device) => device.deviceToken);
      // One of at least three leaf pages was ruined, so some rows must be gone but more than half
      // must remain.
      expect(kept.length).toBeGreaterThan(DEVICES / 2);
      expect(kept.length).toBeLessThan(DEVICES);
      // Still in registration order, the least recently registered first.
      expect([...kept].sort()).toEqual(kept);
      // The kept and lost counts must add up to 500, with the kept count taken from the store
      // itself and not from the message.
      expect(log).toEqual([
        expect.stringContaining(
          `carried over ${kept.length} of ${DEVICES} registered devices; ` +
            `the other ${DEVICES - kept.length} could not be read and are lost`,
        ),
      ]);
    } finally {
      store.close();
    }
  });

  it('that was truncated to nothing is reseeded and said to have lost its devices', () => {
    folderWithDevices(3);
    truncateSync(file, 0);

    const { store, log } = open();
    try {
      expect(store.devices()).toEqual([]);
      expect(store.categories('quran', 'en')).toHaveLength(2);
      expect(log).toEqual([expect.stringContaining(`${file} was empty (0 bytes)`)]);
      // An empty file gives nothing to count, so the message has to say that the number is
      // unknown.
      expect(log[0]).toMatch(/devices registered in it are lost and their number is not known/);
    } finally {
      store.close();
    }
  });
});

/** The frames of the current log generation (those carrying the header's salts), from 0. */
function currentFrames(wal: Buffer): number[] {
  // The log's header is 32 bytes, with the page size at offset 8 and the two salts at 16 and 20.
  // Each frame is a 24-byte header, with its salts at 8 and 12, and then one page. With 4096-byte
  // pages a frame takes 4120 bytes, so frame 2 starts at 32 + 2 × 4120 = 8272.
  const pageSize = wal.readUInt32BE(8);
  const frames: number[] = [];
  for (let index = 0; 32 + (index + 1) * (24 + pageSize) <= wal.length; index += 1) {
    const at = 32 + index * (24 + pageSize);
    if (
      wal.readUInt32BE(at + 8) === wal.readUInt32BE(16) &&
      wal.readUInt32BE(at + 12) === wal.readUInt32BE(20)
    ) {
      frames.push(index);
    } else {
      // SQLite reuses the log from its start, so frames after the first one with other salts are
      // leftovers of an earlier generation.
      break;
    }
  }
  return frames;
}

describe('a write-ahead log left by a server killed mid-run', () => {
  /** Registers devices, and takes the files as a kill -9 leaves them: the log not folded in. */
  function killedWhileRegistering(count: number): void {
    const store = openStore(dataDir, catalogue);
    register(store, count);
    // The copies are made while the store is open, because closing it folds the log into the file
    // and removes it. They are put back over the closed database afterwards.
    const snapshot = join(dataDir, 'snapshot');
    copyFileSync(file, snapshot);
    copyFileSync(`${file}-wal`, `${snapshot}-wal`);
    store.close();
    copyFileSync(snapshot, file);
    copyFileSync(`${snapshot}-wal`, `${file}-wal`);
    rmSync(snapshot);
    rmSync(`${snapshot}-wal`);
    // The shared-memory index describes the log as it was before the swap. Without it SQLite
    // builds a new one from the log.
    rmSync(`${file}-shm`, { force: true });
  }

  it('is applied silently when it is whole', () => {
    killedWhileRegistering(200);
    const { store, log } = open();
    try {
      expect(store.devices()).toHaveLength(200);
      expect(log).toEqual([]);
    } finally {
      store.close();
    }
  });

  it('with a garbled frame says how many committed registrations SQLite dropped, and keeps the log', () => {
    killedWhileRegistering(200);
    const wal = readFileSync(`${file}-wal`);
    const frames = currentFrames(wal);
    expect(frames.length).toBeGreaterThan(10);
    const garbled = frames[Math.floor(frames.length / 2)];
    const pageSize = wal.readUInt32BE(8);
    // The last 24 skips the frame's own header. Its salts stay valid, so the frame still counts as
    // current and only its checksum gives the damage away.
    const at = 32 + garbled * (24 + pageSize) + 24;
    wal.fill(0x33, at, at + pageSize);
    writeFileSync(`${file}-wal`, wal);

    const { store, log } = open();
    try {
      // Each registration is a transaction of its own, so the missing devices must equal the
      // number of transactions the message reports.
      const lost = 200 - store.devices().length;
      expect(lost).toBeGreaterThan(0);
      expect(log).toEqual([expect.stringContaining(`${file}-wal`)]);
      // `currentFrames` counts from 0, the message from 1.
      expect(log[0]).toContain(`is damaged at frame ${garbled + 1} of`);
      expect(log[0]).toContain(`the ${lost} transaction(s) committed after it are lost`);
      const copy = /kept a copy of the log as (\S+)$/.exec(log[0])?.[1] ?? '';
      // The copy must hold the log exactly as it was found, garbled frame included. If the message
      // names no copy, the empty path makes the read fail.
      expect(readFileSync(copy).equals(wal)).toBe(true);
    } finally {
      store.close();
    }
  });

  it('beside a file truncated to nothing goes aside with it', () => {
    killedWhileRegistering(20);
    truncateSync(file, 0);

    const { store, log } = open();
    try {
      expect(store.devices()).toEqual([]);
      expect(log).toEqual([expect.stringContaining(`${file} was empty (0 bytes)`)]);
      const aside = asideFiles();
      expect(aside.filter((name) => name.endsWith('-wal'))).toHaveLength(1);
      // The message names the moved database file, so the `-wal` companion is skipped when looking
      // up the expected name.
      expect(log[0]).toContain(
        `moved it and its write-ahead log to ${join(dataDir, aside.find((name) => !name.endsWith('-wal')) ?? '')}`,
      );
    } finally {
      store.close();
    }
  });

  it('of a damaged file goes aside with it, and the devices it held are carried over', () => {
    killedWhileRegistering(50);
    // The catalogue's pages are in the file, the newest devices only in the log.
    garblePage(leafPageOf('media'));

    const { store, log } = open();
    try {
      // All 50 can only come back if the log is read together with the damaged file, since the
      // newest rows are not in the file.
      expect(store.devices()).toHaveLength(50);
      expect(log).toEqual([expect.stringMatching(/carried over all 50 registered device/)]);
      const aside = asideFiles();
      expect(aside.filter((name) => name.endsWith('-wal'))).toHaveLength(1);
      // Read without writing: the damaged file is left as it was found.
      expect(aside.filter((name) => name.endsWith('-shm'))).toEqual([]);
    } finally {
      store.close();
    }
  });
});

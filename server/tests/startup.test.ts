/*
 * Starts the server on data folders in various states of damage and checks what survives. Most
 * tests first call previousRun to leave a closed database with the device web-kept, then harm it
 * through a direct SQLite connection or the file system, and start a server on the same folder.
 * The log array returned by start collects the server's messages, so a test can demand exactly one
 * message, or none. A damaged file costs the devices, a lost or misshapen catalogue table does
 * not, and a folder that cannot be written leads to read-only service.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { catalogue } from '../fixtures/catalogue';
import { buildServer } from '../src/app';
import { DATABASE_FILE, openStore } from '../src/store';
import { registerDevice, startCommandLine } from './helpers';

let root: string;
let dataDir: string;
let file: string;
beforeEach(() => {
  // Only the root is created here. dataDir stays absent, so a test can let the store create it,
  // make it by hand, or put a plain file in its place.
  root = mkdtempSync(join(tmpdir(), 'qorvandel-startup-test-'));
  dataDir = join(root, 'data');
  file = join(dataDir, DATABASE_FILE);
});
afterEach(() => {
  // Write permission must come back first: entries cannot be removed from a folder left at 0555,
  // and the cleanup would fail. The existence check covers a test that stopped before dataDir was
  // made.
  chmodSync(root, 0o755);
  if (existsSync(dataDir)) chmodSync(dataDir, 0o755);
  rmSync(root, { recursive: true, force: true });
});

/** A database as a previous run leaves it, with one registered device. */
function previousRun(): void {
  const store = openStore(dataDir, catalogue);
  store.registerDevice('web', 'web-kept');
  // The connection has to be closed before a test edits or reopens the file.
  store.close();
}

function start(): { app: FastifyInstance; log: string[] } {
  const log: string[] = [];
  return { app: buildServer({ dataDir, log: (message) => log.push(message) }), log };
}

async function expectCatalogueServed(app: FastifyInstance): Promise<void> {
  const categories = await app.inject({ url: '/api/v1/quran/categories' });
  expect(categories.statusCode).toBe(200);
  expect(JSON.parse(categories.body).data).toHaveLength(2);
  const media = await app.inject({ url: '/api/v1/quran/12', headers: { 'content-language': 'en' } });
  expect(JSON.parse(media.body).success.media.title).toBe('Surat An-Naba');
}

describe('a damaged database', () => {
  it.each([
    [
      'random bytes',
      () => writeFileSync(file, Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919) % 256))),
    ],
    [
      'a damaged page behind a sound header',
      () => {
        // Page 1 (the header and schema) stays; the pages of the tables are overwritten.
        const bytes = readFileSync(file);
        // The fill runs from byte 8192 to byte 163840 or the end of the file, whichever comes
        // first; Buffer.fill throws when the end lies past the buffer. With 4096-byte pages, the
        // first two stay intact and the file still looks like a database when opened.
        bytes.fill(0xa5, 4096 * 2, Math.min(bytes.length, 4096 * 40));
        writeFileSync(file, bytes);
      },
    ],
  ])(
    'holding %s is moved aside, a fresh one seeded, and both files named in the log',
    async (_name, spoil) => {
      previousRun();
      // A checkpoint puts every page into the file itself, so the damage is not hidden in the log.
      const db = new Database(file);
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
      spoil();
      // Taken before the start, because afterwards this path holds the fresh database.
      const damaged = readFileSync(file);

      const { app, log } = start();
      try {
        await expectCatalogueServed(app);
        // A write-ahead log may be moved along with its database, so names ending in -wal are left
        // out and one main file remains to compare.
        const aside = readdirSync(dataDir).filter(
          (name) => name.startsWith(`${DATABASE_FILE}.damaged-`) && !name.endsWith('-wal'),
        );
        expect(aside).toHaveLength(1);
        expect(readFileSync(join(dataDir, aside[0]))).toEqual(damaged);
        expect(log).toHaveLength(1);
        expect(log[0]).toContain(file);
        expect(log[0]).toContain(join(dataDir, aside[0]));
        expect(log[0]).toMatch(/damaged.*moved.*fresh/);
        expect((await registerDevice(app, 'web', 'web-new')).statusCode).toBe(200);
        // web-kept is gone because its table was in the damaged file; only the registration made
        // after the restart is listed.
        expect(app.store.devices().map((device) => device.deviceToken)).toEqual(['web-new']);
      } finally {
        await app.close();
      }
    },
  );
});

describe('a database with a lost table', () => {
  it.each(['media', 'categories', 'pages'])(
    'without %s reseeds the catalogue and keeps the devices',
    async (table) => {
      previousRun();
      const db = new Database(file);
      // With foreign keys enforced, SQLite deletes a table's rows before dropping it, which can
      // fail or cascade where other tables refer to them. Switched off, just the named table is
      // lost.
      db.pragma('foreign_keys = OFF');
      // A table name cannot be a bound parameter, so it is put into the text; the values come from
      // the fixed list above.
      db.exec(`DROP TABLE ${table}`);
      db.close();

      const { app, log } = start();
      try {
        await expectCatalogueServed(app);
        expect((await app.inject({ url: '/api/v1/about' })).statusCode).toBe(200);
        expect(app.store.devices().map((device) => device.deviceToken)).toEqual(['web-kept']);
        // Comparing the whole array also proves that the repair is reported once, not once per
        // table or per step.
        expect(log).toEqual([expect.stringContaining(file)]);
        expect(log[0]).toContain(table);
        expect(log[0]).toMatch(/reseeded/);
      } finally {
        await app.close();
      }
    },
  );

  it('without its devices table recreates it empty and says the devices were lost', async () => {
    previousRun();
    const db = new Database(file);
    db.exec('DROP TABLE devices');
    db.close();

    const { app, log } = start();
    try {
      await expectCatalogueServed(app);
      expect(app.store.devices()).toEqual([]);
      expect((await registerDevice(app, 'web', 'web-again')).statusCode).toBe(200);
      expect(log).toEqual([expect.stringMatching(/devices.*registered devices were lost/)]);
    } finally {
      await app.close();
    }
  });

  it('with a catalogue table of the wrong shape reseeds it', async () => {
    previousRun();
    const db = new Database(file);
    // The table still exists and only a column is missing, so looking for table names alone would
    // not notice this.
    db.exec('ALTER TABLE media DROP COLUMN youtube');
    db.close();

    const { app, log } = start();
    try {
      await expectCatalogueServed(app);
      expect(log).toEqual([expect.stringContaining(file)]);
    } finally {
      await app.close();
    }
  });

  it('starts silently when nothing is wrong', async () => {
    previousRun();
    const { app, log } = start();
    // Closing comes before the check so that a message logged during shutdown would count as well.
    await app.close();
    expect(log).toEqual([]);
  });
});

describe('devices kept by an older server', () => {
  it('are carried over with one row per token, the latest registration winning', () => {
    mkdirSync(dataDir, { recursive: true });
    const db = new Database(file);
    // Uniqueness here covers the pair of system and token, so the token "same" can be stored for
    // both ios and android, which the current store must reduce to one row.
    db.exec(`CREATE TABLE devices (
      id INTEGER PRIMARY KEY, device_os TEXT NOT NULL, device_token TEXT NOT NULL,
      registered_at TEXT NOT NULL, UNIQUE (device_os, device_token))`);
    const add = db.prepare('INSERT INTO devices (device_os, device_token, registered_at) VALUES (?, ?, ?)');
    add.run('ios', 'same', '2026-01-01');
    add.run('web', 'other', '2026-01-02');
    add.run('android', 'same', '2026-01-03');
    add.run('web', '', '2026-01-04');
    db.close();

    const store = openStore(dataDir, catalogue);
    try {
      // Four rows become two: "same" keeps its android row of 2026-01-03 over the ios row of
      // 2026-01-01, and the row with an empty token is dropped. The original registration times
      // are kept, and the order of the list is checked too.
      expect(store.devices()).toEqual([
        { deviceOS: 'web', deviceToken: 'other', registeredAt: '2026-01-02' },
        { deviceOS: 'android', deviceToken: 'same', registeredAt: '2026-01-03' },
      ]);
    } finally {
      store.close();
    }
  });
});

describe('a data folder that cannot be written', () => {
  it('serves the catalogue read-only from memory, refuses registrations and names the folder', async () => {
    // A file where the folder should be: no user, root included, can create the folder.
    writeFileSync(dataDir, 'not a folder');
    const { app, log } = start();
    try {
      expect(app.store.mode).toBe('read-only');
      await expectCatalogueServed(app);
      const response = await registerDevice(app, 'web', 'web-refused');
      expect(response.statusCode).toBe(503);
      expect(Object.keys(JSON.parse(response.body))).toEqual(['error']);
      expect(log).toEqual([expect.stringContaining(`data folder ${dataDir} cannot be written`)]);
      expect(log[0]).toMatch(/read-only/);
    } finally {
      await app.close();
    }
  });

  it('keeps the server starting from the command line, with the repair in its log', async () => {
    previousRun();
    chmodSync(dataDir, 0o555);
    // mkdtempSync creates the root with mode 0700; 0755 lets users other than its owner pass
    // through to dataDir.
    chmodSync(root, 0o755);
    const server = await startCommandLine(dataDir);
    try {
      expect(server.output()).toContain(`data folder ${dataDir} cannot be written`);
      expect(server.output()).toContain('npm run notify cannot reach this server');
      const answer = await fetch(`${server.url}/api/v1/quran/categories`);
      expect(answer.status).toBe(200);
      expect(((await answer.json()) as { data: unknown[] }).data).toHaveLength(2); // a list answer
    } finally {
      await server.stop();
    }
  }, 30_000);
});

// Data folders written by other versions of the server: kept tables of another shape are carried
// over when their rows can be, and renamed aside otherwise; the server starts either way.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { catalogue } from '../fixtures/catalogue';
import { DATABASE_FILE, openStore } from '../src/store';

let dataDir: string;
let file: string;
beforeEach(() => {
  dataDir = join(mkdtempSync(join(tmpdir(), 'qorvandel-older-test-')), 'data');
  file = join(dataDir, DATABASE_FILE);
});
afterEach(() => rmSync(join(dataDir, '..'), { recursive: true, force: true }));

/** A data folder holding the kept tables of a stored fixture, with their rows. */
function folderFrom(fixture: string): void {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(file);
  db.exec(readFileSync(join(__dirname, 'fixtures', fixture), 'utf8'));
  db.close();
}

function tablesOf(): string[] {
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all()
      .map((row) => row.name);
  } finally {
    db.close();
  }
}

function rowsOf(table: string): unknown[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(`SELECT * FROM "${table}"`).all();
  } finally {
    db.close();
  }
}

describe('kept tables of another shape', () => {
  it.each([
    [
      'devices-first-server.sql',
      [
        { deviceOS: 'web', deviceToken: 'other', registeredAt: '2026-01-02T00:00:00.000Z' },
        { deviceOS: 'android', deviceToken: 'same', registeredAt: '2026-01-03T00:00:00.000Z' },
      ],
      /the devices table had another shape \(columns id, device_os, device_token, registered_at\); rebuilt it, keeping 2 of 4 row\(s\)/,
    ],
    [
      'devices-without-seen.sql',
      [
        { deviceOS: 'ios', deviceToken: 'first', registeredAt: '2026-02-01T00:00:00.000Z' },
        { deviceOS: 'web', deviceToken: 'second', registeredAt: '2026-02-02T00:00:00.000Z' },
        { deviceOS: 'android', deviceToken: 'third', registeredAt: '2026-02-03T00:00:00.000Z' },
      ],
      /the devices table had another shape .*; rebuilt it, keeping 3 of 3 row\(s\)$/,
    ],
    [
      'devices-newer-column.sql',
      [
        { deviceOS: 'ios', deviceToken: 'earlier', registeredAt: '2026-03-01T00:00:00.000Z' },
        { deviceOS: 'web', deviceToken: 'later', registeredAt: '2026-03-02T00:00:00.000Z' },
      ],
      /keeping 2 of 2 row\(s\); dropped the column\(s\) stream_opened_at/,
    ],
    [
      'devices-before-push.sql',
      [
        { deviceOS: 'android', deviceToken: 'android-earlier', registeredAt: '2026-05-01T00:00:00.000Z' },
        { deviceOS: 'web', deviceToken: 'web-later', registeredAt: '2026-05-02T00:00:00.000Z' },
      ],
      /the devices table had another shape \(columns device_token, device_os, registered_at, seen\); rebuilt it, keeping 2 of 2 row\(s\)$/,
    ],
    [
      'meta-without-key.sql',
      [{ deviceOS: 'web', deviceToken: 'kept', registeredAt: '2026-04-01T00:00:00.000Z' }],
      /the meta table had another shape .*; rebuilt it, keeping 1 of 2 row\(s\)/,
    ],
  ])('%s is rebuilt with its rows and the server keeps registering', (fixture, devices, message) => {
    folderFrom(fixture);
    const log: string[] = [];
    const store = openStore(dataDir, catalogue, { log: (line) => log.push(line) });
    try {
      expect(store.devices()).toEqual(devices);
      expect(log).toContainEqual(expect.stringMatching(message));
      expect(log.find((line) => message.test(line))).toContain(file);
      expect(store.categories('quran', 'en').map((category) => category.media)).toEqual([37, 5]);
      store.registerDevice('web', 'registered-after');
      expect(store.devices().at(-1)).toMatchObject({ deviceToken: 'registered-after' });
    } finally {
      store.close();
    }

    // The second start finds today's shapes and has nothing to say.
    const again: string[] = [];
    const reopened = openStore(dataDir, catalogue, { log: (line) => again.push(line) });
    expect(reopened.devices()).toHaveLength(devices.length + 1);
    reopened.close();
    expect(again).toEqual([]);
  });

  it.each([
    ['devices-unknown.sql', 'devices', 2],
    ['meta-unknown.sql', 'meta', 1],
  ])('%s is renamed aside with its rows and a new table made', (fixture, table, rows) => {
    folderFrom(fixture);
    const log: string[] = [];
    const store = openStore(dataDir, catalogue, { log: (line) => log.push(line) });
    try {
      const aside = tablesOf().filter((name) => name.startsWith(`${table}_aside_`));
      expect(aside).toHaveLength(1);
      expect(rowsOf(aside[0])).toHaveLength(rows);
      const line = log.find((entry) => entry.includes(`the ${table} table had another shape`));
      expect(line).toContain(file);
      expect(line).toContain(`cannot read; renamed it to ${aside[0]} with its ${rows} row(s)`);
      store.registerDevice('ios', 'registered-after');
      expect(store.devices().map((device) => device.deviceToken)).toContain('registered-after');
    } finally {
      store.close();
    }
    const again: string[] = [];
    openStore(dataDir, catalogue, { log: (line) => again.push(line) }).close();
    expect(again).toEqual([]);
  });

  it('keeps an unknown devices table out of the way of the new one and its index', () => {
    folderFrom('devices-unknown.sql');
    const store = openStore(dataDir, catalogue);
    store.registerDevice('web', 'one');
    store.registerDevice('web', 'two');
    store.close();
    const db = new Database(file, { readonly: true });
    try {
      const index = db
        .prepare<[], { tbl_name: string }>(
          "SELECT tbl_name FROM sqlite_master WHERE name = 'devices_by_seen'",
        )
        .get();
      expect(index?.tbl_name).toBe('devices');
    } finally {
      db.close();
    }
  });
});

describe('devices from before push subscriptions', () => {
  it('come over without one, in their order, and take one afterwards', () => {
    folderFrom('devices-before-push.sql');
    const store = openStore(dataDir, catalogue);
    try {
      expect(store.subscriptions()).toEqual([]);
      const subscription = {
        endpoint: 'https://push.example/send/1',
        p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url'),
        auth: Buffer.alloc(16, 2).toString('base64url'),
      };
      expect(store.subscribe('web-later', subscription)).toBe(true);
      expect(store.subscriptions()).toEqual([{ deviceToken: 'web-later', ...subscription }]);
      expect(store.devices().map((device) => device.deviceToken)).toEqual(['android-earlier', 'web-later']);
    } finally {
      store.close();
    }
  });
});

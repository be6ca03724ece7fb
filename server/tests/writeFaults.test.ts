// Writes that the disk refuses: a full disk answers 503 with Retry-After and clears once there is
// room again; a database file that may not be written is served read-only.
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type Database from 'better-sqlite3';

import { catalogue } from '../fixtures/catalogue';
import { DATABASE_FILE, FULL_DISK_RETRY_SECONDS, openStore } from '../src/store';
import { json, registerDevice, startCommandLine, startServer } from './helpers';

describe('a full disk', () => {
  it('answers 503 with Retry-After, folds the log in, and takes registrations again once there is room', async () => {
    let db: Database.Database | undefined;
    const log: string[] = [];
    const server = await startServer({
      // Hands the test the server's own connection. SQLite keeps max_page_count per connection, so
      // setting it on another one would not limit the server's writes.
      onDatabase: (connection) => (db = connection),
      log: (line) => log.push(line),
      // One client fills the disk here: the per-client limit is not what this test is about.
      registrationLimit: { burst: 5000, perMinute: 5000 },
    });
    try {
      if (!db) throw new Error('no connection');
      // These rows go in while there is room; one of them is looked for at the end, to show that
      // the full spell cost no earlier device.
      for (let index = 0; index < 20; index += 1)
        expect((await registerDevice(server.app, 'web', `early-${index}`)).statusCode).toBe(200);
      // The database may not grow by a page: SQLite answers SQLITE_FULL as on a full disk.
      const pages = Number(db.pragma('page_count', { simple: true }));
      db.pragma(`max_page_count = ${pages}`);
      let refused: { token: string; response: Awaited<ReturnType<typeof registerDevice>> } | undefined;
      // Pages already in the file may still have free space, so some registrations can succeed
      // under the cap. The loop stops at the first refusal and keeps its token for later; 1,000 is
      // only a bound.
      for (let index = 0; index < 1000 && !refused; index += 1) {
        const response = await registerDevice(server.app, 'web', `late-${index}`);
        if (response.statusCode !== 200) refused = { token: `late-${index}`, response };
      }
      expect(refused?.response.statusCode).toBe(503);
      expect(refused?.response.headers['retry-after']).toBe(String(FULL_DISK_RETRY_SECONDS));
      expect(Object.keys(json(refused?.response ?? { body: '{}' }))).toEqual(['error']);
      // The log was folded into the file and cut back, which is what gives a real disk its room back.
      expect(statSync(join(server.dataDir, `${DATABASE_FILE}-wal`)).size).toBe(0);
      // A second refusal in the same spell adds no log line: the check below still finds just one.
      expect((await registerDevice(server.app, 'web', 'still-full')).statusCode).toBe(503);
      expect(log).toEqual([expect.stringMatching(/the disk is full; device registrations answer 503/)]);

      // Room is given back on the running server, which has to recover without a restart.
      db.pragma(`max_page_count = ${pages + 1000}`);
      expect((await registerDevice(server.app, 'web', refused?.token ?? '')).statusCode).toBe(200);
      expect((await registerDevice(server.app, 'web', 'still-full')).statusCode).toBe(200);
      const tokens = server.app.store.devices().map((device) => device.deviceToken);
      // The refused tokens come last, in the order in which they were finally accepted, so each
      // refusal had stored nothing.
      expect(tokens.slice(-2)).toEqual([refused?.token, 'still-full']);
      expect(tokens).toContain('early-0');
      expect(log).toHaveLength(2);
      expect(log[1]).toMatch(/room again/);
    } finally {
      await server.close();
    }
  });
});

describe('a database file that may not be written, in a folder that may', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-read-only-file-test-'));
  });
  // Deleting a file needs write permission on its folder, not on the file, so the read-only
  // database doesn't get in the way.
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('is served read-only: the catalogue answers and registrations get 503', async () => {
    // The database is made and closed while it can still be written, so the server started later
    // finds a complete one with a device in it.
    const store = openStore(dataDir, catalogue);
    store.registerDevice('web', 'kept');
    store.close();
    const file = join(dataDir, DATABASE_FILE);
    // Read permission for everyone, write permission for nobody; the folder itself stays writable.
    chmodSync(file, 0o444);

    const server = await startCommandLine(dataDir);
    try {
      expect(server.output()).toContain(`database file ${file} cannot be written`);
      expect(server.output()).toContain(
        'npm run notify cannot reach this server while its data folder is read-only',
      );
      // Reading must go on as usual: both categories come from the database that can't be written.
      const categories = await fetch(`${server.url}/api/v1/quran/categories`);
      expect(((await categories.json()) as { data: unknown[] }).data).toHaveLength(2);
      const form = new FormData();
      form.append('deviceOS', 'web');
      form.append('deviceToken', 'refused');
      const answer = await fetch(`${server.url}/api/v1/notifications/register`, {
        method: 'POST',
        body: form,
      });
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ error: expect.stringMatching(/cannot write its data/) });
    } finally {
      await server.stop();
    }
    // The server must live with the file as it is and not make it writable by changing its mode.
    expect(statSync(file).mode & 0o777).toBe(0o444);
  }, 30_000);
});

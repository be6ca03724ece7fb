// The files the server writes into its data folder leave nothing half-written behind.
import { mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CONTROL_FILE, writeControl } from '../src/control';
import { LOCK_FILE, lockDataFolder } from '../src/lock';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-control-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('on a full disk', () => {
  // /dev/full takes the file's creation and refuses every byte written, as a full disk does.
  it.each([
    [
      CONTROL_FILE,
      async () => {
        writeControl(dataDir, { url: 'http://127.0.0.1:1', key: 'k', pid: process.pid });
      },
    ],
    [
      LOCK_FILE,
      async () => {
        await lockDataFolder(dataDir);
      },
    ],
  ])('writing %s fails and leaves no temporary file', async (name, write) => {
    symlinkSync('/dev/full', join(dataDir, `${name}.${process.pid}.tmp`));
    await expect(write()).rejects.toThrow(/ENOSPC/);
    expect(readdirSync(dataDir)).toEqual([]);
  });
});

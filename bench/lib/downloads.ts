// What the download sections share: a folder of big playable files, the page snippets that clear
// and size the stored downloads, and the wait for the worker's precaching.
import { closeSync, mkdtempSync, openSync, readFileSync, symlinkSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { BenchSection } from '../types';

/** One playable file of `size` bytes (a sample's frames over and over), under each of `names`. */
export function makeAudioDir(size: number, names: readonly string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'qorvandel-bench-audio-'));
  const big = join(dir, 'big.mp3');
  const sample = readFileSync(join(__dirname, '../../server/audio/sample-1.mp3'));
  const fd = openSync(big, 'w');
  for (let written = 0; written < size;) {
    const part = sample.subarray(0, Math.min(sample.length, size - written));
    writeSync(fd, part);
    written += part.length;
  }
  closeSync(fd);
  for (const name of names) symlinkSync(big, join(dir, name));
  return dir;
}

// Source text for the page: the bench runs under tsx, whose helpers do not exist there.
export const CLEAR_FILES = `(async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('downloads', { recursive: true }).catch(() => undefined);
})()`;

/** The bytes of every stored download. */
export const STORED_SIZE = `(async () => {
  const root = await navigator.storage.getDirectory();
  const folder = await (await root.getDirectoryHandle('downloads')).getDirectoryHandle('Qorvandel');
  let size = 0;
  for await (const handle of folder.values()) size += (await handle.getFile()).size;
  return size;
})()`;

/**
 * The worker precaches the export once the app is drawn; downloads are timed after it, as a
 * listener's would be after the first visit.
 */
export async function workerSettled(page: Page): Promise<void> {
  await page.waitForFunction('navigator.serviceWorker.ready.then(() => true)', undefined, {
    timeout: 60_000,
  });
}

/** For a section file run on its own with tsx: prints its rows. */
export function runAlone(section: BenchSection): void {
  section.run().then(
    (rows) => console.table(rows),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

// The file through which the notify command finds the running server: its address and the key of
// its command endpoint, readable by the server's user only.
import { randomBytes } from 'node:crypto';
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const CONTROL_FILE = 'control.json';

export interface Control {
  url: string;
  key: string;
  pid: number;
}

export function newAdminKey(): string {
  return randomBytes(32).toString('base64url');
}

/** Writes `text` to `file` through a temporary file and one rename; nothing half-written stays. */
export function writeWhole(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, text, { mode: 0o600 });
    renameSync(temporary, file);
  } catch (error) {
    // A full disk leaves an empty file behind the failed write.
    try {
      rmSync(temporary, { force: true });
    } catch {
      // The write's own failure is the one worth reporting.
    }
    throw error;
  }
}

export function writeControl(dataDir: string, control: Control): string {
  const file = join(dataDir, CONTROL_FILE);
  writeWhole(file, JSON.stringify(control));
  return file;
}

/** Removes the file unless another server has written its own since. */
export function removeControl(dataDir: string, pid: number): void {
  const file = join(dataDir, CONTROL_FILE);
  if (readControl(dataDir)?.pid === pid) rmSync(file, { force: true });
}

export function readControl(dataDir: string): Control | undefined {
  try {
    const value: unknown = JSON.parse(readFileSync(join(dataDir, CONTROL_FILE), 'utf8'));
    if (typeof value !== 'object' || value === null) return undefined;
    const { url, key, pid } = value as Record<string, unknown>; // an object, checked above
    return typeof url === 'string' && typeof key === 'string' && typeof pid === 'number'
      ? { url, key, pid }
      : undefined;
  } catch {
    return undefined;
  }
}

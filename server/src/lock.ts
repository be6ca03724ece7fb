// One server per data folder: a lock file there names the process holding the folder and its address.
// A holder that was killed leaves its lock behind; the next start sees it is gone and takes over.
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { writeWhole } from './control';
import { codeOf } from './errors';

export const LOCK_FILE = 'server.lock';
const ANSWER_WAIT_MS = 1000;

export interface LockHolder {
  pid: number;
  /** Missing while the holder is still starting. */
  url?: string;
}

export class FolderInUseError extends Error {
  constructor(
    readonly dataDir: string,
    readonly holder: LockHolder,
  ) {
    super(
      `The data folder ${dataDir} is in use by another local server ` +
        `(process ${holder.pid}, ${holder.url ? `at ${holder.url}` : 'still starting'}). ` +
        'Stop that one first, or set DATA_DIR to another folder.',
    );
    this.name = 'FolderInUseError';
  }
}

export interface DataLock {
  /** Records the address listened on, which a second server names when it is turned away. */
  setUrl(url: string): void;
  /** Removes the lock unless another server has taken it over since. */
  release(): void;
}

function readHolder(file: string): LockHolder | undefined {
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof value !== 'object' || value === null) return undefined;
    const { pid, url } = value as Record<string, unknown>; // an object, checked above
    if (!Number.isSafeInteger(pid) || typeof pid !== 'number' || pid <= 0) return undefined;
    return typeof url === 'string' ? { pid, url } : { pid };
  } catch {
    // Missing or unreadable: nobody holds the folder through it.
    return undefined;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to another user.
    return codeOf(error) === 'EPERM';
  }
}

/** Whether something accepts connections at the address. */
function answers(url: string): Promise<boolean> {
  return new Promise((done) => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      // Not an address this server could have written: nothing answers there.
      done(false);
      return;
    }
    const socket = connect({ host: address.hostname.replace(/^\[|\]$/g, ''), port: Number(address.port) });
    const finish = (answered: boolean) => {
      socket.destroy();
      done(answered);
    };
    socket.setTimeout(ANSWER_WAIT_MS, () => finish(false));
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
  });
}

/** A live process whose recorded address answers; a number reused by another program does not. */
async function isRunning(holder: LockHolder): Promise<boolean> {
  if (holder.pid === process.pid || !isAlive(holder.pid)) return false;
  return holder.url === undefined || (await answers(holder.url));
}

/** Takes the data folder, or throws FolderInUseError naming the server that holds it. */
export async function lockDataFolder(dataDir: string): Promise<DataLock> {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  const mine: LockHolder = { pid: process.pid };
  // A bounded number of takeovers: each one follows a lock whose holder has gone.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    // Written whole first and linked into place, so a lock is never seen half-written.
    const temporary = `${file}.${process.pid}.tmp`;
    let taken = false;
    try {
      writeFileSync(temporary, JSON.stringify(mine), { mode: 0o600 });
      linkSync(temporary, file);
      taken = true;
    } catch (error) {
      if (codeOf(error) !== 'EEXIST') {
        rmSync(temporary, { force: true });
        throw error;
      }
    }
    rmSync(temporary, { force: true });
    if (taken) return lockAt(file, mine);
    const holder = readHolder(file);
    if (holder && (await isRunning(holder))) throw new FolderInUseError(dataDir, holder);
    // Left behind by a server that was killed or crashed.
    rmSync(file, { force: true });
  }
  throw new Error(`The data folder ${dataDir} could not be locked: its lock keeps changing.`);
}

function lockAt(file: string, holder: LockHolder): DataLock {
  return {
    setUrl(url) {
      writeWhole(file, JSON.stringify({ ...holder, url }));
    },
    release() {
      if (readHolder(file)?.pid === holder.pid) rmSync(file, { force: true });
    },
  };
}

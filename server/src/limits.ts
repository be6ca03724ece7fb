// How long a connection may take over each part of a request, and how many may be open at once.
import { readFileSync } from 'node:fs';

export interface Timeouts {
  /** From accept to the end of the request's headers. */
  headersMs: number;
  /** From accept to the end of the whole request, body included. */
  requestMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way, e.g. a client that stopped reading. */
  idleMs: number;
  /** How often the headers and request limits are checked. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
  checkEveryMs: 1_000,
};

/** The soft limit of open files of this process, where the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((text) => text.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isSafeInteger(soft) && soft > 0 ? soft : undefined;
  } catch {
    // Not Linux: the fixed default below stands alone.
    return undefined;
  }
}

/**
 * Twice the stream cap, so streams never crowd out page and API requests, and never more than
 * half the open-file limit, which the database, the web files and the log also draw on.
 */
export function connectionCap(maxStreams: number, fileLimit = openFileLimit()): number {
  const wanted = Math.max(2 * maxStreams, 64);
  return fileLimit === undefined ? wanted : Math.max(16, Math.min(wanted, Math.floor(fileLimit / 2)));
}

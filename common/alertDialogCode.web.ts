// The alert dialog's code comes with the on-demand chunk; the queue is in the first chunk, so an
// alert raised before the chunk has arrived waits there and shows once it is in.
import type { ComponentType } from 'react';

import { log } from '../lib/log';
import { onDemandChunk } from '../navigation/onDemandChunkLoader.web';
import { pendingAlerts, type QueuedAlert } from './alertQueue';

export type AlertDialogComponent = ComponentType<{ alert: QueuedAlert }>;

// A failed fetch is tried again while alerts wait: soon at first, then less and less often.
export const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 10_000;

let arrived: AlertDialogComponent | undefined;
let fetching = false;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
// Tests start afresh; a fetch from before a reset must not land in the next case.
let generation = 0;
const arrivals = new Set<() => void>();

/** The dialog, once its code is in (asked for here, or brought by the screens first). */
export function loadedAlertDialog(): AlertDialogComponent | undefined {
  return arrived ?? onDemandChunk.loaded()?.AlertDialog;
}

export function onAlertDialogArrival(listener: () => void): () => void {
  arrivals.add(listener);
  return () => void arrivals.delete(listener);
}

function retryLater(): void {
  const wait = Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    // With no alert left waiting, the next one asks again.
    if (pendingAlerts().length > 0) fetchAlertDialog();
  }, wait);
}

/**
 * Asks for the dialog's code at once, unless it is in or on its way. A chunk the screens brought in
 * meanwhile answers at once, and the host hears of it.
 */
export function fetchAlertDialog(): void {
  if (arrived !== undefined || fetching) return;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  fetching = true;
  const asked = generation;
  onDemandChunk.load().then(
    (chunk) => {
      if (asked !== generation) return;
      fetching = false;
      failures = 0;
      arrived = chunk.AlertDialog;
      arrivals.forEach((listener) => listener());
    },
    (error: unknown) => {
      if (asked !== generation) return;
      fetching = false;
      failures += 1;
      log.warn(`Fetching the alert dialog's code failed (${failures} times); the alert waits`, error);
      retryLater();
    },
  );
}

/** Tests only: as if the dialog's code had never been asked for. */
export function forgetAlertDialogForTests(): void {
  generation += 1;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  arrived = undefined;
  fetching = false;
  failures = 0;
}

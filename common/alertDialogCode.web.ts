// The alert dialog's code comes with the on-demand chunk; the queue is in the first chunk, so an
// alert raised before the chunk has arrived waits there and shows once it is in.
import type { ComponentType } from 'react';

import { createFailureSpell, type FailureSpell } from '../lib/failureSpell';
import { log } from '../lib/log';
import { onDemandChunk } from '../navigation/onDemandChunkLoader.web';
import { pendingAlerts, type QueuedAlert } from './alertQueue';

export type AlertDialogComponent = ComponentType<{ alert: QueuedAlert }>;

// A failed fetch is tried again while alerts wait: soon at first, then less and less often.
export const FIRST_RETRY_MS = 1000;
const RETRY_DELAYS_MS = [FIRST_RETRY_MS, 2000, 4000, 8000, 10_000];

let arrived: AlertDialogComponent | undefined;
let fetching = false;
// Tests start afresh; a fetch from before a reset must not land in the next case.
let generation = 0;
const arrivals = new Set<() => void>();

function newRetries(): FailureSpell {
  return createFailureSpell({
    // With no alert left waiting, the next one asks again.
    retry: () => {
      if (pendingAlerts().length > 0) fetchAlertDialog();
    },
    onBegin: (error) =>
      log.warn("Fetching the alert dialog's code failed; the alert waits and it is tried again", error),
    delaysMs: RETRY_DELAYS_MS,
  });
}
let retries = newRetries();

/** The dialog, once its code is in (asked for here, or brought by the screens first). */
export function loadedAlertDialog(): AlertDialogComponent | undefined {
  return arrived ?? onDemandChunk.loaded()?.AlertDialog;
}

export function onAlertDialogArrival(listener: () => void): () => void {
  arrivals.add(listener);
  return () => void arrivals.delete(listener);
}

/**
 * Asks for the dialog's code at once, unless it is in or on its way. A chunk the screens brought in
 * meanwhile answers at once, and the host hears of it.
 */
export function fetchAlertDialog(): void {
  if (arrived !== undefined || fetching) return;
  fetching = true;
  const asked = generation;
  onDemandChunk.load().then(
    (chunk) => {
      if (asked !== generation) return;
      fetching = false;
      retries.succeeded();
      arrived = chunk.AlertDialog;
      arrivals.forEach((listener) => listener());
    },
    (error: unknown) => {
      if (asked !== generation) return;
      fetching = false;
      retries.failed(error);
    },
  );
}

/** Tests only: as if the dialog's code had never been asked for. */
export function forgetAlertDialogForTests(): void {
  generation += 1;
  retries.stop();
  retries = newRetries();
  arrived = undefined;
  fetching = false;
}

// Where the records that cannot be saved say so, for the one part of the app that tells the
// listener. A notice that comes before anyone listens (the settings are opened at start-up, before
// any view) waits for the listener.
import { log } from './log';

/** What could not be saved: the persisted store (favorites, downloads, options) or the settings. */
export type UnsavedRecord = 'library' | 'settings';

type Listener = (record: UnsavedRecord) => void;

let listener: Listener | undefined;
let waiting: UnsavedRecord[] = [];

function deliver(to: Listener, record: UnsavedRecord): void {
  try {
    to(record);
  } catch (error) {
    log.error('the notice of an unsaved record failed', record, error);
  }
}

/** Tells the listener that `record` could not be saved; each failing spell calls it once. */
export function reportUnsaved(record: UnsavedRecord): void {
  if (listener) deliver(listener, record);
  else if (!waiting.includes(record)) waiting = [...waiting, record];
}

/** Sets the one listener and hands it what waited; returns a function that removes it. */
export function listenForUnsaved(next: Listener): () => void {
  listener = next;
  const pending = waiting;
  waiting = [];
  for (const record of pending) deliver(next, record);
  return () => {
    if (listener === next) listener = undefined;
  };
}

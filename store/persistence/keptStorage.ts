// The storage the store writes through. A write that fails (a full disk, a browser's storage over
// its quota) would otherwise be dropped in silence while the app goes on showing the change: here
// the text is kept, the write is tried again, and the failure is told once per failing spell.
import type { Storage } from 'redux-persist';

import { createFailureSpell, type FailureSpell } from '../../lib/failureSpell';
import { log } from '../../lib/log';

export interface KeptStorageOptions {
  /** The first failure of a spell, for the notice and the log. */
  onFailing(error: unknown): void;
  /** A write succeeded after failures. */
  onSaved?(): void;
  delaysMs?: readonly number[];
}

export interface KeptStorage extends Storage {
  /** Writes what is still unsaved now (the page is being hidden or left). */
  retryNow(): Promise<void>;
}

export function keptStorage(storage: Storage, options: KeptStorageOptions): KeptStorage {
  // The latest text of each key that is not stored yet; a newer write replaces an unsaved one.
  const unsaved = new Map<string, string>();
  // Writes run one after another, so that an older text never lands after a newer one.
  let queue: Promise<void> = Promise.resolve();

  const spell: FailureSpell = createFailureSpell({
    retry: () => void retryNow(),
    onBegin: options.onFailing,
    onEnd: options.onSaved,
    delaysMs: options.delaysMs,
  });

  async function writeUnsaved(): Promise<void> {
    for (const [key, text] of [...unsaved]) {
      try {
        await storage.setItem(key, text);
      } catch (error) {
        log.debug('a write of the store was refused', key, error);
        spell.failed(error);
        return;
      }
      // A newer text that came in meanwhile stays for the next turn.
      if (unsaved.get(key) === text) unsaved.delete(key);
    }
    if (unsaved.size === 0) spell.succeeded();
  }

  function enqueue(): Promise<void> {
    // A throwing listener must not stop every later write.
    queue = queue
      .then(writeUnsaved)
      .catch((error: unknown) => log.error('saving the store went wrong', error));
    return queue;
  }

  function retryNow(): Promise<void> {
    if (unsaved.size > 0) return enqueue();
    // Nothing left to write (a removal took it): nothing is failing any more.
    spell.succeeded();
    return queue;
  }

  return {
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => {
      unsaved.delete(key);
      return storage.removeItem(key);
    },
    // Never rejects: a failed write is kept and tried again here, not handed back.
    setItem: (key: string, value: unknown) => {
      unsaved.set(key, String(value));
      return enqueue();
    },
    retryNow,
  };
}

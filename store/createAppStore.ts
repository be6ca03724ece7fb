import AsyncStorage from '@react-native-async-storage/async-storage';
import { legacy_createStore } from 'redux';
import {
  KEY_PREFIX,
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
  type Persistor,
  type PersistorOptions,
  type Storage,
} from 'redux-persist';

import { onAppHidden } from '../lib/appHidden';
import { log } from '../lib/log';
import { reportUnsaved } from '../lib/unsavedNotice';
import { keptStorage, type KeptStorage } from './persistence/keptStorage';
import { MERGE_STORED_STATE, withStoredMerge } from './persistence/mergeStoredState';
import {
  keepRejected,
  PERSIST_VERSION,
  readStoredEntry,
  type RestoredSlices,
} from './persistence/readPersistedState';
import { PERSISTED_SLICES } from './persistence/sliceSchemas';
import { startQueueStorage } from './downloadQueue/storage';
import { startPositionStorage } from './resumePositions/storage';
import { rootReducer, type RootState } from './rootReducer';

export const PERSIST_KEY = 'primary';
/** The key the entry has in the key-value storage ("persist:primary"). */
export const PERSIST_STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;
/** How long start-up waits for the storage before going on with the initial values. */
export const DEFAULT_RESTORE_TIMEOUT_MS = 5000;

export interface AppStoreOptions {
  /** Key-value storage; the device's AsyncStorage by default. */
  storage?: Storage;
  /** Longest wait for the stored entry in ms before start-up goes on; 0 waits without limit. */
  timeout?: number;
  /** Waits before each retry of a failed write; the last one repeats. */
  retryDelaysMs?: readonly number[];
}

/** What restoration can do to the store besides handing redux-persist the stored slices. */
interface RestoreHooks {
  pause(): void;
  resume(): void;
  merge(slices: RestoredSlices): void;
}

const TIMED_OUT = Symbol('timed out');

function within<T>(promise: Promise<T>, timeoutMs: number): Promise<T | typeof TIMED_OUT> {
  if (timeoutMs <= 0) return promise;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** Waits before reading again after a failed read; once they are used up, nothing more is tried. */
export const RETRY_READ_DELAYS_MS: readonly number[] = [1000, 5000, 20000];

type Attempt = { read: true; slices: RestoredSlices; writable: boolean } | { read: false };

async function attemptRead(storage: Storage): Promise<Attempt> {
  const outcome = await readStoredEntry(storage, PERSIST_STORAGE_KEY);
  if (!outcome.ok) return { read: false };
  return {
    read: true,
    slices: outcome.state.slices,
    writable: await keepRejected(storage, outcome.state.rejected),
  };
}

/** Takes in a read that ends after start-up; a failed one is tried again after each delay. */
function settleLate(
  storage: Storage,
  attempt: Promise<Attempt>,
  delays: readonly number[],
  hooks: RestoreHooks,
) {
  void attempt.then((result) => {
    if (result.read) {
      if (result.writable) hooks.resume();
      hooks.merge(result.slices);
      return;
    }
    const [delay, ...rest] = delays;
    if (delay !== undefined) setTimeout(() => settleLate(storage, attemptRead(storage), rest, hooks), delay);
  });
}

/**
 * The slices stored under the entry's key, for redux-persist to lay into the store. Nothing is
 * written back until a real read has happened and what it could not use is safely copied: a read
 * that fails, or is still under way when the time limit passes, pauses persistence, so that the
 * initial values the app then starts with never overwrite the stored lists. A late answer (or a
 * later attempt that succeeds) is merged in and persistence resumes.
 */
async function restoreSlices(
  storage: Storage,
  timeout: number,
  hooks: RestoreHooks,
): Promise<RestoredSlices> {
  const reading = attemptRead(storage);
  const first = await within(reading, timeout);
  if (first === TIMED_OUT || !first.read) {
    hooks.pause();
    settleLate(storage, reading, RETRY_READ_DELAYS_MS, hooks);
    return {};
  }
  if (!first.writable) hooks.pause();
  return first.slices;
}

function buildStore(storage: Storage, writes: KeptStorage, timeout: number, hooks: RestoreHooks) {
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    // Reads go to the storage itself; the writes are kept and tried again when they fail.
    storage: writes,
    version: PERSIST_VERSION,
    whitelist: [...PERSISTED_SLICES],
    // The time limit is ours: redux-persist's would start writing the initial values when it passes.
    timeout: 0,
    getStoredState: () => restoreSlices(storage, timeout, hooks) as Promise<PersistedState>,
  };
  return legacy_createStore(persistReducer(config, withStoredMerge(rootReducer)));
}

export type AppStore = ReturnType<typeof buildStore>;

export interface AppStoreBundle {
  store: AppStore;
  persistor: Persistor;
  /**
   * Loads the persisted slices into the store and then calls `onComplete`, also when nothing
   * could be read. Restoration starts on the first call; later calls only wait for it.
   */
  restorePersistedState: (onComplete?: () => void) => void;
  /** Reads the kept listening positions in, then writes them as they change; starts once. */
  restorePositions: () => void;
  /** Reads the download queue in, then writes it as it changes; starts once, resolves once read. */
  restoreQueue: () => Promise<void>;
}

/** A store with its persistor; restoration waits for `restorePersistedState`. */
export function createAppStore(options: AppStoreOptions = {}): AppStoreBundle {
  const storage = options.storage ?? AsyncStorage;
  // Restoration runs only once `persistor.persist()` is called, so the persistor exists by then.
  const late: { persistor?: Persistor } = {};
  const hooks: RestoreHooks = {
    pause: () => late.persistor?.pause(),
    // A second PERSIST only lifts the pause: redux-persist reads storage once per store.
    resume: () => late.persistor?.persist(),
    merge: (slices) => store.dispatch({ type: MERGE_STORED_STATE, slices }),
  };
  const writes = keptStorage(storage, {
    onFailing: (error) => {
      log.warn('the library could not be saved; it is kept in memory and saving is tried again', error);
      reportUnsaved('library');
    },
    onSaved: () => log.info('the library is saved again'),
    delaysMs: options.retryDelaysMs,
  });
  const store = buildStore(storage, writes, options.timeout ?? DEFAULT_RESTORE_TIMEOUT_MS, hooks);
  // A position that cannot be saved costs a few minutes of listening at most: the log says so.
  const positionWrites = keptStorage(storage, {
    onFailing: (error) =>
      log.warn('the listening positions could not be saved; saving is tried again', error),
    onSaved: () => log.info('the listening positions are saved again'),
    delaysMs: options.retryDelaysMs,
  });
  // Not started yet: importing the store must not read storage or start timers.
  const persistorOptions: PersistorOptions & { manualPersist: boolean } = { manualPersist: true };
  const persistor = persistStore(store, persistorOptions);
  late.persistor = persistor;

  let started = false;
  const restorePersistedState = (onComplete?: () => void) => {
    if (onComplete) {
      if (persistor.getState().bootstrapped) {
        onComplete();
      } else {
        const unsubscribe = persistor.subscribe(() => {
          if (!persistor.getState().bootstrapped) return;
          unsubscribe();
          onComplete();
        });
      }
    }
    if (!started) {
      started = true;
      persistor.persist();
      // Leaving the app is the last chance to write what is waiting: the latest change, and a
      // text that failed before.
      onAppHidden(() => {
        void persistor.flush().then(() => writes.retryNow());
      });
    }
  };

  let positionsStarted = false;
  const restorePositions = () => {
    if (positionsStarted) return;
    positionsStarted = true;
    void startPositionStorage(store, storage, positionWrites);
    onAppHidden(() => void positionWrites.retryNow());
  };

  // A queue that cannot be saved costs the resume of a download after a restart: the log says so.
  const queueWrites = keptStorage(storage, {
    onFailing: (error) => log.warn('the download queue could not be saved; saving is tried again', error),
    onSaved: () => log.info('the download queue is saved again'),
    delaysMs: options.retryDelaysMs,
  });
  let queueRead: Promise<void> | null = null;
  const restoreQueue = () => {
    if (queueRead) return queueRead;
    queueRead = startQueueStorage(store, storage, queueWrites);
    onAppHidden(() => void queueWrites.retryNow());
    return queueRead;
  };

  return { store, persistor, restorePersistedState, restorePositions, restoreQueue };
}

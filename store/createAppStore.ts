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

import { readPersistedState } from './persistence/readPersistedState';
import { PERSISTED_SLICES } from './persistence/sliceSchemas';
import { rootReducer, type RootState } from './rootReducer';

export const PERSIST_KEY = 'primary';
/** The key the entry has in the key-value storage ("persist:primary"). */
export const PERSIST_STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;
/** How long restoration waits for the storage before starting with initial values. */
export const DEFAULT_RESTORE_TIMEOUT_MS = 5000;

export interface AppStoreOptions {
  /** Key-value storage; the device's AsyncStorage by default. */
  storage?: Storage;
  /** Longest wait for the stored entry in ms; 0 waits without limit. */
  timeout?: number;
}

function buildStore(storage: Storage, timeout: number) {
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    storage,
    whitelist: [...PERSISTED_SLICES],
    // Our own reader applies the time limit and clears its timer; redux-persist's would linger.
    timeout: 0,
    getStoredState: () =>
      readPersistedState(storage, PERSIST_STORAGE_KEY, timeout) as Promise<PersistedState>,
  };
  return legacy_createStore(persistReducer(config, rootReducer));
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
}

/** A store with its persistor; restoration waits for `restorePersistedState`. */
export function createAppStore(options: AppStoreOptions = {}): AppStoreBundle {
  const storage = options.storage ?? AsyncStorage;
  const store = buildStore(storage, options.timeout ?? DEFAULT_RESTORE_TIMEOUT_MS);
  // Not started yet: importing the store must not read storage or start timers.
  const persistorOptions: PersistorOptions & { manualPersist: boolean } = { manualPersist: true };
  const persistor = persistStore(store, persistorOptions);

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
    }
  };

  return { store, persistor, restorePersistedState };
}

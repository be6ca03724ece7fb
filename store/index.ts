export {
  store,
  persistor,
  restorePersistedState,
  restorePositions,
  restoreQueue,
  getState,
  dispatch,
} from './appStore';
export {
  createAppStore,
  PERSIST_KEY,
  PERSIST_STORAGE_KEY,
  DEFAULT_RESTORE_TIMEOUT_MS,
  type AppStore,
  type AppStoreBundle,
  type AppStoreOptions,
} from './createAppStore';
export { rootReducer, type RootState, type AppAction } from './rootReducer';
export { useAppSelector } from './hooks';
export { nowInSeconds } from './time';

export * from './playerSettings/types';
export * from './playerSettings/options';
export * from './playerSettings/actions';
export * from './playerSettings/selectors';
export * from './playerSettings/reducer';

export * from './playlistPlayer/types';
export * from './playlistPlayer/actions';
export * from './playlistPlayer/selectors';
export * from './playlistPlayer/reducer';

export * from './favorites/types';
export * from './favorites/identity';
export * from './favorites/actions';
export * from './favorites/selectors';
export * from './favorites/reducer';

export * from './downloads/types';
export * from './downloads/actions';
export * from './downloads/selectors';
export * from './downloads/reducer';
export { getDownloadsPath } from './downloads/downloadsPath';
export type { GetDownloadsPath } from './downloads/downloadsPath.types';

export * from './socialNetworks/types';
export * from './socialNetworks/actions';
export * from './socialNetworks/selectors';
export * from './socialNetworks/reducer';

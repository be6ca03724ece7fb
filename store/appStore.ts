// The one store of the process. Action creators and selectors reach it through here.
import { createAppStore } from './createAppStore';
import type { AppAction, RootState } from './rootReducer';

const app = createAppStore();

export const store = app.store;
export const persistor = app.persistor;
export const restorePersistedState = app.restorePersistedState;
export const restorePositions = app.restorePositions;
export const restoreQueue = app.restoreQueue;

export function getState(): RootState {
  return store.getState();
}

export function dispatch(action: AppAction): void {
  store.dispatch(action);
}

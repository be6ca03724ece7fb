// Phones carry every screen in their one bundle: nothing to fetch, every screen is drawn at once.
import * as screens from './deferredScreenModules';
import type { DeferredScreens } from './deferredScreens.types';

export const deferred: DeferredScreens = screens;

export function preloadDeferredScreens(): Promise<void> {
  return Promise.resolve();
}

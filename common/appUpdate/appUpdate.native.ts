import type { AppUpdate } from './appUpdate.types';

// Phones update through their stores.
export const appUpdate: AppUpdate = {
  register: () => undefined,
  isReady: () => false,
  subscribe: () => () => undefined,
  apply: () => undefined,
};

/*
 * Passes on the browser's `online` event; without a `window` there is nothing to unsubscribe.
 */
import type { OnBackOnline } from './backOnline.types';

export const onBackOnline: OnBackOnline = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

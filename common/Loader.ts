import { EventChannel } from '../lib/events';

export const LOADING_EVENT = 'changeLoadingEffect' as const;

/** Drives the one busy overlay. A flag, not a count: one hide hides it whatever came before. */
export const Loader = {
  showLoader(title?: string): void {
    EventChannel.emit(LOADING_EVENT, { isVisible: true, title });
  },

  hideLoader(): void {
    EventChannel.emit(LOADING_EVENT, { isVisible: false });
  },
};

/** The launch screen that covers the app until it is ready, and again before a restart. */
export interface SplashService {
  /** Keeps the launch screen up until `hide`; call at load time. */
  preventAutoHide(): void;
  hide(): void;
  show(): void;
}

/** The launch screen that covers the app until it is ready, and again before a restart. */
export interface SplashService {
  /** Keeps the launch screen up until `hide`; call at load time. */
  preventAutoHide(): void;
  hide(): void;
  /** Runs `task` once the launch screen has first been hidden (at once if it already was). */
  afterHide(task: () => void): void;
  show(): void;
  /**
   * Puts a retry button on the launch screen where the platform lets us draw on it (the web);
   * on phones, coming back to the app offers the retry again instead.
   */
  offerRetry(label: string, onRetry: () => void): void;
}

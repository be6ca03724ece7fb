/** The web app's service worker: offline start-up and the notice of a new version. */
export interface AppUpdate {
  /** Registers the worker once; does nothing where there is none (phones, development builds). */
  register(): void;
  /** Whether a new version is installed and waits for the listener. */
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
  /** Lets the waiting version take over, then reloads this page: only ever on the listener's word. */
  apply(): void;
}

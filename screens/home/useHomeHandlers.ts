/**
 * The home screen's background work while it is open: device registration for push, the
 * notification listeners and incoming links. Their handlers are not wired yet; this is where
 * they start when the screen opens and stop when it closes.
 */
export function useHomeHandlers(): void {
  // Intentionally empty for now.
}

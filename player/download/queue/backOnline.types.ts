/** Calls `listener` each time the device's connection comes back; returns the unsubscribe. */
export type OnBackOnline = (listener: () => void) => () => void;

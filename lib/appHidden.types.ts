/** Runs `listener` each time the app leaves the screen; returns a function that stops it. */
export type OnAppHidden = (listener: () => void) => () => void;

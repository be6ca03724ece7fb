/**
 * Called as a stack screen comes to the front: once the screen that had the focus is gone, the
 * focus moves to the new screen's title, so a screen reader says it and Tab goes on from there.
 */
export type FocusNewScreen = () => void;

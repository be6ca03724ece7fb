/** Gives every control a visible ring while the keyboard focuses it, where the platform draws focus. */
export type InstallFocusRing = () => void;

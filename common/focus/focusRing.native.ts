import type { InstallFocusRing } from './focusRing.types';

// Phones draw their own focus for hardware keyboards and switch access.
export const installFocusRing: InstallFocusRing = () => undefined;

import type { KeyboardShortcutsComponent } from './KeyboardShortcuts.types';

// Phones have no keyboard to listen to.
export const KeyboardShortcuts: KeyboardShortcutsComponent = () => null;

import type { ShortcutsItems } from './shortcutsItems.types';

// Phones listen to no keys.
export const shortcutsItems: ShortcutsItems = () => [];

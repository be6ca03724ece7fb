import type { MenuItem } from './MenuList';

/** The side menu's rows for the keyboard shortcuts: where there is a keyboard to use them. */
export type ShortcutsItems = () => MenuItem[];

import type { ComponentType } from 'react';

/** The keyboard's control of the player and its sheet of shortcuts; nothing on phones. */
export type KeyboardShortcutsComponent = ComponentType<Record<string, never>>;

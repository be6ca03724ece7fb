import type { LayoutDirection } from '../../i18n';

export type KeyAction =
  'playPause' | 'forward' | 'backward' | 'next' | 'previous' | 'mute' | 'slower' | 'faster' | 'help';

/** What a key press needs to be read: the key, the modifiers, and where the focus was. */
export interface KeyPress {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  /** The focus is in a field that takes typing: every key is the field's. */
  inTextField: boolean;
  /** The focus is on a button or link, which Space presses by itself. */
  onButton: boolean;
  /** The focus is on a range input (the seekbar), which moves with the arrows by itself. */
  onRange: boolean;
}

/** Whether the key needs something loaded in the player to act on. */
export function needsPlayer(action: KeyAction): boolean {
  return action !== 'help';
}

/**
 * The action of a key, or null when it is none of ours. The arrows follow the seekbar, which runs
 * right to left in Arabic: there → goes back.
 */
export function keyAction(press: KeyPress, direction: LayoutDirection): KeyAction | null {
  // Browser and system shortcuts stay theirs.
  if (press.ctrlKey || press.altKey || press.metaKey || press.inTextField) return null;
  const { key, shiftKey } = press;
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    if (press.onRange && !shiftKey) return null;
    const towardEnd = (key === 'ArrowRight') === (direction === 'ltr');
    if (shiftKey) return towardEnd ? 'next' : 'previous';
    return towardEnd ? 'forward' : 'backward';
  }
  if (key === ' ' || key === 'Spacebar') return press.onButton || shiftKey ? null : 'playPause';
  if (key === 'm' || key === 'M') return 'mute';
  if (key === '[') return 'slower';
  if (key === ']') return 'faster';
  if (key === '?') return 'help';
  return null;
}

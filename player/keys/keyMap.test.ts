/*
 * Checks the mapping from a key press to a player action in both layout directions, and which
 * actions need loaded audio. The table feeds keyAction hand-built presses, so no DOM event or real
 * focus takes part; reading those from an event is not covered here.
 */
import { keyAction, needsPlayer, type KeyAction, type KeyPress } from './keyMap';

/**
 * `extra` is spread last so that it overrides the defaults: a case names only what differs from a
 * plain press with no modifier and no special focus.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  inTextField: false,
  onButton: false,
  onRange: false,
  ...extra,
});

describe('keyAction', () => {
  // A null result leaves the key to the browser or the focused control. Only arrow rows expect
  // different actions in the two directions.
  it.each<[string, Partial<KeyPress>, KeyAction | null, KeyAction | null]>([
    // key, modifiers and focus, in English (seekbar left to right), in Arabic (right to left)
    [' ', {}, 'playPause', 'playPause'],
    ['ArrowRight', {}, 'forward', 'backward'],
    ['ArrowLeft', {}, 'backward', 'forward'],
    ['ArrowRight', { shiftKey: true }, 'next', 'previous'],
    ['ArrowLeft', { shiftKey: true }, 'previous', 'next'],
    ['m', {}, 'mute', 'mute'],
    ['M', { shiftKey: true }, 'mute', 'mute'],
    ['[', {}, 'slower', 'slower'],
    [']', {}, 'faster', 'faster'],
    ['?', { shiftKey: true }, 'help', 'help'],
    ['x', {}, null, null],
    ['Enter', {}, null, null],
    // Browser and system shortcuts stay theirs.
    ['ArrowLeft', { altKey: true }, null, null],
    ['ArrowRight', { metaKey: true }, null, null],
    ['[', { ctrlKey: true }, null, null],
    ['m', { ctrlKey: true }, null, null],
    [' ', { ctrlKey: true }, null, null],
    // Typing belongs to the field.
    [' ', { inTextField: true }, null, null],
    ['m', { inTextField: true }, null, null],
    ['ArrowRight', { inTextField: true }, null, null],
    ['?', { inTextField: true, shiftKey: true }, null, null],
    [']', { inTextField: true }, null, null],
    // A focused button takes its Space itself; the seekbar its own arrows, not Shift's.
    [' ', { onButton: true }, null, null],
    ['m', { onButton: true }, 'mute', 'mute'],
    ['ArrowRight', { onRange: true }, null, null],
    ['ArrowRight', { onRange: true, shiftKey: true }, 'next', 'previous'],
  ])('%j %j: %s in English, %s in Arabic', (key, extra, english, arabic) => {
    expect(keyAction(press(key, extra), 'ltr')).toBe(english);
    expect(keyAction(press(key, extra), 'rtl')).toBe(arabic);
  });

  it('asks for a loaded recitation for every action but the list of keys', () => {
    // Written out by hand: the type does not force the list to be complete, so a new action has to
    // be added here.
    const actions: KeyAction[] = [
      'playPause',
      'forward',
      'backward',
      'next',
      'previous',
      'mute',
      'slower',
      'faster',
    ];
    // An action that needed no player would be filtered out and make the lists differ.
    expect(actions.filter(needsPlayer)).toEqual(actions);
    expect(needsPlayer('help')).toBe(false);
  });
});

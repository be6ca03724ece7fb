import { useEffect } from 'react';

import { layoutDirection } from '../../i18n';
import { store } from '../../store';
import { AudioPlayer } from '../AudioPlayer';
import { SKIP_SECONDS } from '../engine/engine';
import { keyAction, needsPlayer, type KeyAction, type KeyPress } from './keyMap';
import type { KeyboardShortcutsComponent } from './KeyboardShortcuts.types';
import { isShortcutsSheetOpen, openShortcutsSheet } from './shortcutsSheet';
import { ShortcutsSheet } from './ShortcutsSheet';

const RUN: Record<KeyAction, () => void> = {
  playPause: () => AudioPlayer.togglePlayPause(),
  forward: () => AudioPlayer.forward(SKIP_SECONDS),
  backward: () => AudioPlayer.backward(SKIP_SECONDS),
  next: () => AudioPlayer.next(),
  previous: () => AudioPlayer.previous(),
  mute: () => AudioPlayer.toggleMute(),
  slower: () => AudioPlayer.slower(),
  faster: () => AudioPlayer.faster(),
  help: openShortcutsSheet,
};

// Held down, these would flip back and forth.
const ONCE_PER_PRESS: ReadonlySet<KeyAction> = new Set(['playPause', 'mute', 'help']);

// Inputs of these types take no typing.
const UNTYPED_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

const PRESSABLE =
  'button, a[href], summary, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="tab"], [role="option"]';

/** Reads where the focus is: what the key press needs besides its key. */
export function readKeyPress(event: KeyboardEvent): KeyPress {
  const target = event.target instanceof Element ? event.target : null;
  const input = target instanceof HTMLInputElement ? target : null;
  const inTextField =
    target != null &&
    ((input != null && !UNTYPED_INPUTS.has(input.type)) ||
      target instanceof HTMLTextAreaElement ||
      target instanceof HTMLSelectElement ||
      target.closest('[contenteditable]:not([contenteditable="false"])') != null);
  return {
    key: event.key,
    shiftKey: event.shiftKey,
    ctrlKey: event.ctrlKey,
    altKey: event.altKey,
    metaKey: event.metaKey,
    inTextField,
    onButton: target?.closest(PRESSABLE) != null || (input != null && input.type !== 'range' && !inTextField),
    onRange: input?.type === 'range',
  };
}

/** Something is loaded: the player screen or the mini-player is on show. */
const hasLoadedAudio = () => store.getState().playlistPlayer.audio.state != null;

export function onKeyDown(event: KeyboardEvent): void {
  // A modal box (this sheet or another) has the keys; so has a control that took the key itself.
  if (event.defaultPrevented || isShortcutsSheetOpen() || document.querySelector('[aria-modal="true"]'))
    return;
  const action = keyAction(readKeyPress(event), layoutDirection());
  if (!action) return;
  if (needsPlayer(action) && !hasLoadedAudio()) return;
  // Handled: no scrolling by Space or the arrows.
  event.preventDefault();
  if (event.repeat && ONCE_PER_PRESS.has(action)) return;
  RUN[action]();
}

/** The keyboard's control of the player, listening on the whole page, and the sheet listing it. */
export const KeyboardShortcuts: KeyboardShortcutsComponent = () => {
  useEffect(() => {
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return <ShortcutsSheet />;
};

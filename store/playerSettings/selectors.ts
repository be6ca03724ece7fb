import { getState } from '../appStore';
import { optionEndIcon, resolveOptionEnd } from './options';
import { resolveSpeed, type Speed } from './speed';
import type { EndOption, OptionIcon } from './types';

/** The end-of-track option in force, "next" when none was chosen. */
export function getOptionEnd(): EndOption {
  return resolveOptionEnd(getState().playerSettings.options.end);
}

export function getOptionEndIcon(): OptionIcon {
  return optionEndIcon(getState().playerSettings.options.end);
}

export function isOptionEndRepeat(): boolean {
  return getOptionEnd() === 'repeat';
}

export function isOptionEndNext(): boolean {
  return getOptionEnd() === 'next';
}

/** The playback speed in force, 1× when none (or an unknown one) was kept. */
export function getSpeed(): Speed {
  return resolveSpeed(getState().playerSettings.options.speed);
}

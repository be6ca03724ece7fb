import { getState } from '../appStore';
import { optionEndIcon, resolveOptionEnd } from './options';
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

import { dispatch, getState } from '../appStore';
import { nextOptionEnd } from './options';
import { SET_OPTION } from './types';

/** Moves the end-of-track option one step: "next" → "repeat-off" → "repeat" → "next". */
export function toggleOptionEnd(): void {
  const value = nextOptionEnd(getState().playerSettings.options.end);
  dispatch({ type: SET_OPTION, option: 'end', value });
}

import { dispatch, getState } from '../appStore';
import { nextOptionEnd } from './options';
import { resolveSpeed } from './speed';
import { SET_OPTION } from './types';

/** Moves the end-of-track option one step: "next" → "repeat-off" → "repeat" → "next". */
export function toggleOptionEnd(): void {
  const value = nextOptionEnd(getState().playerSettings.options.end);
  dispatch({ type: SET_OPTION, option: 'end', value });
}

/** Keeps the playback speed; a speed that is not offered is kept as 1×. */
export function setSpeedOption(speed: number): void {
  dispatch({ type: SET_OPTION, option: 'speed', value: resolveSpeed(speed) });
}

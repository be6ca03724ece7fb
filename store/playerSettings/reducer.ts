/*
 * Keeps the player options, where one action type writes one named option and other actions return
 * the state as it is.
 */
import type { Action } from 'redux';

import { DEFAULT_SPEED } from './speed';
import { SET_OPTION, type PlayerSettingsAction, type PlayerSettingsState } from './types';

export const initialPlayerSettingsState: PlayerSettingsState = {
  options: { end: null, speed: DEFAULT_SPEED },
};

export function playerSettingsReducer(
  state: PlayerSettingsState = initialPlayerSettingsState,
  action: Action,
): PlayerSettingsState {
  // Every slice sees every action; only its own types are acted on.
  const known = action as PlayerSettingsAction;
  switch (known.type) {
    case SET_OPTION:
      // Both levels are copied, so setting speed keeps end and leaves the previous state object
      // untouched.
      return { ...state, options: { ...state.options, [known.option]: known.value } };
    default:
      return state;
  }
}

import type { PlayerOptions } from './schema';

export const SET_OPTION = 'SET_OPTION';

export type { EndOption, PlayerOptions, PlayerSettingsState } from './schema';

export type PlayerOptionName = keyof PlayerOptions;

export interface SetOptionAction<K extends PlayerOptionName = PlayerOptionName> {
  type: typeof SET_OPTION;
  option: K;
  value: PlayerOptions[K];
}

export type PlayerSettingsAction = SetOptionAction;

export interface OptionIcon {
  name: string;
  type: 'material-community';
}

/*
 * Defines the settings action in terms of the schema's types, so an option added to the schema is
 * also accepted by the action.
 */
import type { PlayerOptions } from './schema';

export const SET_OPTION = 'SET_OPTION';

export type { EndOption, PlayerOptions, PlayerSettingsState } from './schema';

export type PlayerOptionName = keyof PlayerOptions;

/**
 * A specific K ties value to its option; the default K allows the values of either option.
 */
export interface SetOptionAction<K extends PlayerOptionName = PlayerOptionName> {
  type: typeof SET_OPTION;
  option: K;
  value: PlayerOptions[K];
}

export type PlayerSettingsAction = SetOptionAction;

/** The end option's glyph, from the application's own set. */
export interface OptionIcon {
  name: 'repeat' | 'repeat-off' | 'repeat-once';
  type: 'app';
}

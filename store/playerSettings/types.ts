export const SET_OPTION = 'SET_OPTION';

export type EndOption = 'next' | 'repeat-off' | 'repeat';

/** `end` stays null until the user first cycles it; null means "next". */
export interface PlayerOptions {
  end: EndOption | null;
}

export type PlayerOptionName = keyof PlayerOptions;

export interface PlayerSettingsState {
  options: PlayerOptions;
}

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

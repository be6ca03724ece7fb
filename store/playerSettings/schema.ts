import { fallback, nullish, object, picklist, type InferOutput } from 'valibot';

import { DEFAULT_SPEED, SPEEDS } from './speed';

export const END_OPTIONS = ['next', 'repeat-off', 'repeat'] as const;

export const PlayerSettingsSchema = object({
  options: object({
    /** Stays null until the user first cycles it; null means "next". */
    end: nullish(picklist(END_OPTIONS), null),
    /** A speed that is not offered (or none) reads as 1×, and the rest of the record is kept. */
    speed: fallback(picklist(SPEEDS), DEFAULT_SPEED),
  }),
});
export type PlayerSettingsState = InferOutput<typeof PlayerSettingsSchema>;
export type PlayerOptions = PlayerSettingsState['options'];
export type EndOption = (typeof END_OPTIONS)[number];

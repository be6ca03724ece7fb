import { nullish, object, picklist, type InferOutput } from 'valibot';

export const END_OPTIONS = ['next', 'repeat-off', 'repeat'] as const;

export const PlayerSettingsSchema = object({
  options: object({
    /** Stays null until the user first cycles it; null means "next". */
    end: nullish(picklist(END_OPTIONS), null),
  }),
});
export type PlayerSettingsState = InferOutput<typeof PlayerSettingsSchema>;
export type PlayerOptions = PlayerSettingsState['options'];
export type EndOption = (typeof END_OPTIONS)[number];

// Pure helpers of the end-of-track option, shared by the selectors, the action creator and views.
import { END_OPTIONS } from './schema';
import type { EndOption, OptionIcon } from './types';

export { END_OPTIONS };

const END_OPTION_ICONS: Record<EndOption, OptionIcon['name']> = {
  next: 'repeat',
  'repeat-off': 'repeat-off',
  repeat: 'repeat-once',
};

const NEXT_END_OPTION: Record<EndOption, EndOption> = {
  next: 'repeat-off',
  'repeat-off': 'repeat',
  repeat: 'next',
};

export function isEndOption(value: unknown): value is EndOption {
  return typeof value === 'string' && (END_OPTIONS as readonly string[]).includes(value);
}

/** The option in force: an empty (or unknown) value counts as "next". */
export function resolveOptionEnd(end: unknown): EndOption {
  return isEndOption(end) ? end : 'next';
}

export function nextOptionEnd(end: unknown): EndOption {
  return NEXT_END_OPTION[resolveOptionEnd(end)];
}

export function optionEndIcon(end: unknown): OptionIcon {
  return { name: END_OPTION_ICONS[resolveOptionEnd(end)], type: 'app' };
}

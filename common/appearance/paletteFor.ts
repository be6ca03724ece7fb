import type { ThemeChoice } from '../../settings/AppSettings';

export type SystemScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

/**
 * The palette a listener sees: their choice, or the system's scheme when they leave it to the
 * system. Asking for more contrast darkens the light theme's greys; the dark theme already passes.
 */
export function paletteFor(
  choice: ThemeChoice,
  system: SystemScheme,
  moreContrast: boolean,
): 'light' | 'contrast' | 'dark' {
  const scheme = choice === 'system' ? system : choice;
  if (scheme === 'dark') return 'dark';
  return moreContrast ? 'contrast' : 'light';
}

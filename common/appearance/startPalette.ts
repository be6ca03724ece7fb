import { Appearance } from 'react-native';

import { AppSettings } from '../../settings/AppSettings';
import type { PaletteName } from '../Colors';
import { paletteFor } from './paletteFor';

let chosen: PaletteName | undefined;

/**
 * The palette the app started in, fixed on first use. Phones make their styles once, as the
 * modules load, so they draw in it until the next start.
 */
export function startPalette(): PaletteName {
  chosen ??= paletteFor(AppSettings.theme, Appearance.getColorScheme(), false);
  return chosen;
}

import { startPalette } from './appearance/startPalette';
import type { Palettes, ThemedColors } from './themedColors.types';

// The views' styles are made once, as their modules load: they take the palette the app starts in.
export const themedColors: ThemedColors = <N extends string>(palettes: Palettes<N>) =>
  palettes[startPalette()];

import type { FontSource } from 'expo-font';

import { loadFontFiles } from './fontLoader';
import { addLatinFallback } from './latinFallback';

// The Arabic face the application carries. Its family name stays the one every style uses,
// whatever the file is called.
export const NORMAL_FONT_FILE: FontSource = require('../assets/fonts/NotoSansArabic-Light.ttf');

export const Fonts = {
  normal: { name: 'CoconNextArabic-Light', file: NORMAL_FONT_FILE },
} as const;

/** Family name → file, in the form expo-font takes. */
export const fontMap: Record<string, FontSource> = {
  [Fonts.normal.name]: Fonts.normal.file,
};

/** Loads the application's fonts under their family names. */
export function loadFonts(): Promise<void> {
  addLatinFallback(Fonts.normal.name);
  return loadFontFiles(fontMap);
}

import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';

import { isDarkColor } from '../../lib/contrast';
import { themeOutput } from './themeOutput';
import { useTheme } from './theme';

/** Keeps what is drawn outside the views in the theme: the status bar, and the page on the web. */
export function ThemeFollower() {
  const { name, colors } = useTheme();
  useLayoutEffect(() => themeOutput.showPalette(name), [name]);
  // The bar lies over the header's ground.
  return <StatusBar style={isDarkColor(colors.chrome) ? 'light' : 'dark'} />;
}

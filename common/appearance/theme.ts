import { useMemo, useSyncExternalStore } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { AppSettings, type ThemeChoice } from '../../settings/AppSettings';
import { PALETTES, type Palette, type PaletteName } from '../Colors';
import { paletteFor } from './paletteFor';
import { startPalette } from './startPalette';
import { themeOutput } from './themeOutput';

export interface Theme {
  name: PaletteName;
  dark: boolean;
  /** The palette's own values, for what cannot take a themed colour (the navigators, the bars). */
  colors: Palette;
}

const choiceListeners = new Set<() => void>();

function subscribeToChoice(listener: () => void): () => void {
  choiceListeners.add(listener);
  return () => choiceListeners.delete(listener);
}

const themeChoice = (): ThemeChoice => AppSettings.theme;

/** Keeps the listener's theme and puts it in force. */
export function chooseTheme(choice: ThemeChoice): void {
  AppSettings.theme = choice;
  for (const listener of choiceListeners) listener();
  themeOutput.applyChoice(choice);
}

export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribeToChoice, themeChoice);
}

function useMoreContrast(): boolean {
  return useSyncExternalStore(themeOutput.onMoreContrastChange, themeOutput.moreContrast);
}

function themeOf(name: PaletteName): Theme {
  return { name, dark: name === 'dark', colors: PALETTES[name] };
}

/** The palette in force now, before anything is drawn. */
function currentPalette(): PaletteName {
  if (!themeOutput.live) return startPalette();
  return paletteFor(themeChoice(), Appearance.getColorScheme(), themeOutput.moreContrast());
}

/** The theme in force now, outside a view. */
export function themeInForce(): Theme {
  return themeOf(currentPalette());
}

/** Hands the saved choice to the platform and shows its palette, before anything is drawn. */
export function applyStartupTheme(): void {
  themeOutput.applyAtStart(themeChoice());
  themeOutput.showPalette(currentPalette());
}

/** The theme in force: the listener's choice, else the system's scheme, and its contrast. */
export function useTheme(): Theme {
  const choice = useThemeChoice();
  const system = useColorScheme();
  const moreContrast = useMoreContrast();
  const name = themeOutput.live ? paletteFor(choice, system, moreContrast) : startPalette();
  return useMemo(() => themeOf(name), [name]);
}

import { reloadAppAsync } from 'expo';
import { Appearance } from 'react-native';

import { log } from '../../lib/log';
import { AppSettings } from '../../settings/AppSettings';
import { Splash } from '../splash/Splash';
import { paletteFor } from './paletteFor';
import { startPalette } from './startPalette';
import type { ThemeOutput } from './themeOutput.types';

export const RESTART_DELAY_MS = 200;

export const themeOutput: ThemeOutput = {
  live: false,
  applyAtStart(choice) {
    // The system's own views (alerts, keyboards) take the app's scheme.
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  },
  applyChoice(choice) {
    // A choice that could not be stored would be lost with the restart.
    if (!AppSettings.isSaved) return;
    // Lifting the override first lets the scheme read below be the system's own.
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
    if (paletteFor(choice, Appearance.getColorScheme(), false) === startPalette()) return;
    Splash.show();
    setTimeout(() => {
      reloadAppAsync('theme changed').catch((error: unknown) => {
        log.error('Restarting into the chosen theme failed', error);
        Splash.hide();
      });
    }, RESTART_DELAY_MS);
  },
  showPalette() {
    // The status bar is a view of its own; nothing else is drawn outside the views.
  },
  moreContrast: () => false,
  onMoreContrastChange: () => () => undefined,
};

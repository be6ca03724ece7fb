import * as SplashScreen from 'expo-splash-screen';

import { log } from '../../lib/log';
import { afterHide } from './afterHide';
import type { SplashService } from './Splash.types';
import { splashCover } from './splashCover';

// The native launch screen cannot come back once hidden: `show` raises our own cover view instead.
export const Splash: SplashService = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      log.debug('Keeping the splash screen up failed', error),
    );
  },
  hide() {
    SplashScreen.hideAsync().catch((error: unknown) => log.debug('Hiding the splash screen failed', error));
    splashCover.set(false);
    afterHide.release();
  },
  afterHide: afterHide.add,
  show() {
    splashCover.set(true);
  },
  offerRetry() {
    // The native launch screen takes no buttons.
  },
};

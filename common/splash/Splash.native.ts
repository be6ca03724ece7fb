import * as SplashScreen from 'expo-splash-screen';

import { afterHide } from './afterHide';
import type { SplashService } from './Splash.types';
import { splashCover } from './splashCover';

// The native launch screen cannot come back once hidden: `show` raises our own cover view instead.
export const Splash: SplashService = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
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

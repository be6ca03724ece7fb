// Start-up before the root view exists; the order matters, each step relies on the ones above.
import type { ImageSourcePropType } from 'react-native';

import { sendHomeAhead } from '../api/endpoints';
import { installFocusRing } from '../common/focus/focusRing';
import { applyStartupTheme, themeInForce } from '../common/appearance/theme';
import { loadFonts } from '../common/Fonts';
import { preloadShareCode } from '../common/share/shareText';
import { Splash } from '../common/splash/Splash';
import { showUnsavedAlerts } from '../common/unsavedAlert';
import { setupTranslations } from '../i18n';
import { applyStartupDirection } from '../i18n/direction';
import { log } from '../lib/log';
import { preloadDeferredScreens } from '../navigation/deferredScreens';
import { getInitialScreen } from '../navigation/initialRoute';
import { homePictures, themedPicture } from '../screens/home/images';
import { WELCOME_PICTURES } from '../screens/welcome/pictures';
import { AppSettings } from '../settings/AppSettings';
import { store } from '../store';
import { takeAddressLanguage } from './addressLanguage';
import { prefetchPictures } from './prefetchPictures';

export function bootstrap(): void {
  Splash.preventAutoHide();
  // Before the settings are opened, whose first write may already fail.
  showUnsavedAlerts();
  void AppSettings.isFirstLaunch; // opens the settings record, creating it on the first run
  applyStartupTheme();
  takeAddressLanguage();
  setupTranslations();
  applyStartupDirection();
  // The start-up data travels while the rest starts; App reads the answer once the store is in.
  sendHomeAhead();
  void store;
  installFocusRing();
  // A first launch opens on the language choice, which draws pictures only: the text face waits
  // until that screen is up, so it does not share a slow network with those pictures.
  const startFonts = () =>
    void loadFonts().catch((error: unknown) =>
      log.warn('Loading the fonts failed; texts keep the system face', error),
    );
  const { dark } = themeInForce();
  const inTheme = (pictures: readonly ImageSourcePropType[]) =>
    pictures.map((picture) => themedPicture(picture, dark));
  if (getInitialScreen() === 'Welcome') {
    prefetchPictures(inTheme(WELCOME_PICTURES));
    Splash.afterHide(startFonts);
  } else {
    prefetchPictures(inTheme(homePictures()));
    startFonts();
  }
  // The other screens' code once the first screen is up, so opening one does not wait for it.
  Splash.afterHide(() => void preloadDeferredScreens());
  // And what a share copies with, so that the copy is made within the press that asked for it.
  Splash.afterHide(() => void preloadShareCode());
}

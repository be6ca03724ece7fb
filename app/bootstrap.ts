// Start-up before the root view exists; the order matters, each step relies on the ones above.
import { loadFonts } from '../common/Fonts';
import { Splash } from '../common/splash/Splash';
import { setupTranslations } from '../i18n';
import { applyStartupDirection } from '../i18n/direction';
import { getInitialScreen } from '../navigation/initialRoute';
import { AppSettings } from '../settings/AppSettings';
import { store } from '../store';

export function bootstrap(): void {
  Splash.preventAutoHide();
  void AppSettings.isFirstLaunch; // opens the settings record, creating it on the first run
  setupTranslations();
  applyStartupDirection();
  void store;
  getInitialScreen();
  void loadFonts().catch(() => undefined);
}

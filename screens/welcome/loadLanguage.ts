import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';

import { Splash } from '../../common/splash/Splash';
import { showUnsavedAlert } from '../../common/unsavedAlert';
import { applyLayoutDirection, setLocale } from '../../i18n';
import { log } from '../../lib/log';
import { AppSettings, type Language } from '../../settings/AppSettings';

export const RESTART_DELAY_MS = 200;
/** Used when the device reports no country. */
export const DEFAULT_COUNTRY = 'SA';

// The country ends up in the locale that every request carries as a header, so only region codes pass.
const REGION = /^([A-Z]{2}|[0-9]{3})$/;

/** The device's country code, or the default when it has none. */
export function deviceCountry(): string {
  let region: string | null | undefined;
  try {
    region = getLocales()[0]?.regionCode;
  } catch (error) {
    log.debug("Reading the device's region failed", error);
    region = undefined;
  }
  const code = typeof region === 'string' ? region.trim().toUpperCase() : '';
  return REGION.test(code) ? code : DEFAULT_COUNTRY;
}

/** Saves `language` with the device's country, and ends the first launch. */
export function saveLanguageChoice(language: Language): void {
  const country = deviceCountry();
  AppSettings.saveLanguage(language, country, `${language}-${country}`);
  if (AppSettings.isFirstLaunch) AppSettings.isFirstLaunch = false;
}

/**
 * Saves the chosen language, puts its direction in force and restarts the app into it. A choice
 * that could not be stored would be lost with the restart: the app then stays as it is and says so.
 */
export function loadLanguage(language: Language): void {
  // A spell of failed writes under way was told of already; this choice is told of here.
  const alreadyFailing = !AppSettings.isSaved;
  saveLanguageChoice(language);
  if (!AppSettings.isSaved) {
    if (alreadyFailing) showUnsavedAlert('settings');
    return;
  }
  setLocale(language);
  applyLayoutDirection(language === 'ar');
  Splash.show();
  setTimeout(() => {
    // Should the restart fail, take the cover away rather than leave the app hidden behind it.
    reloadAppAsync('language changed').catch((error: unknown) => {
      log.error('Restarting into the chosen language failed', error);
      Splash.hide();
    });
  }, RESTART_DELAY_MS);
}

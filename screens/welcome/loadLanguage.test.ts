/*
 * Runs loadLanguage and deviceCountry against a mocked device region, with the restart, the splash
 * and the alert mocked as well. AppSettings and the translations are the real ones, so the tests
 * read their results back from there. Fake timers hold the restart until a test advances the
 * clock. Since settings and locale outlive a test, beforeEach puts them back to Arabic in SA on a
 * first launch.
 */
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager, Platform } from 'react-native';

import { Splash } from '../../common/splash/Splash';
import { showUnsavedAlert } from '../../common/unsavedAlert';
import { isRTL, setLocale, translate } from '../../i18n';
import { AppSettings, type Language } from '../../settings/AppSettings';
import { DEFAULT_COUNTRY, RESTART_DELAY_MS, deviceCountry, loadLanguage } from './loadLanguage';

// The mock returns a promise because loadLanguage chains a catch on the result.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('../../common/unsavedAlert', () => ({ showUnsavedAlert: jest.fn() }));
jest.mock('../../common/splash/Splash', () => ({
  Splash: { preventAutoHide: jest.fn(), show: jest.fn(), hide: jest.fn() },
}));

const isWeb = Platform.OS === 'web';
const reload = jest.mocked(reloadAppAsync);
const locales = jest.mocked(getLocales);

/**
 * Only regionCode is filled in, the one field deviceCountry reads; the cast stands for the rest of
 * the locale.
 */
function deviceIn(regionCode: string | null) {
  locales.mockReturnValue([{ regionCode } as ReturnType<typeof getLocales>[number]]);
}

/** The direction the platform was told to use, or undefined when it was not told. */
function appliedDirection(): 'rtl' | 'ltr' | undefined {
  // On the web the direction is the dir attribute of the html element; an absent one reads as an
  // empty string, turned here into undefined.
  if (isWeb) return (document.documentElement.dir || undefined) as 'rtl' | 'ltr' | undefined;
  const calls = jest.mocked(I18nManager.forceRTL).mock.calls;
  if (calls.length === 0) return undefined;
  const allowed = jest.mocked(I18nManager.allowRTL).mock.calls.at(-1)?.[0];
  const forced = calls.at(-1)?.[0];
  // Both switches must carry the same value, for forcing a direction while allowing the other
  // would leave the two at odds.
  expect(allowed).toBe(forced);
  return forced ? 'rtl' : 'ltr';
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The attribute stays on the document between tests, so a direction left by an earlier one could
  // pass for the result of the next.
  if (isWeb) document.documentElement.removeAttribute('dir');
  else {
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  }
  AppSettings.saveLanguage('ar', 'SA', 'ar-SA');
  AppSettings.isFirstLaunch = true;
  setLocale('ar');
  deviceIn('SA');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loadLanguage', () => {
  // The rows cover a plain code, a lower-case one (gb is saved as GB), a three-digit region (419)
  // and a missing one, which falls back to the default: en with null gives en-SA. The direction
  // follows the language alone, so ar-GB is still laid out rtl.
  it.each<[Language, string | null, string, string, 'rtl' | 'ltr']>([
    ['ar', 'SA', 'SA', 'ar-SA', 'rtl'],
    ['en', 'SA', 'SA', 'en-SA', 'ltr'],
    ['en', 'EG', 'EG', 'en-EG', 'ltr'],
    ['ar', 'gb', 'GB', 'ar-GB', 'rtl'],
    ['ar', '419', '419', 'ar-419', 'rtl'],
    ['en', null, DEFAULT_COUNTRY, 'en-SA', 'ltr'],
  ])(
    '%s on a device in %s saves country %s and locale %s, and lays out %s',
    (language, region, country, locale, dir) => {
      deviceIn(region);
      loadLanguage(language);
      expect(AppSettings.language).toBe(language);
      expect(AppSettings.country).toBe(country);
      expect(AppSettings.locale).toBe(locale);
      expect(appliedDirection()).toBe(dir);
      expect(isRTL()).toBe(dir === 'rtl');
    },
  );

  it('switches the texts to the chosen language', () => {
    loadLanguage('en');
    expect(translate('tabs.home')).toBe('Home');
    loadLanguage('ar');
    expect(translate('tabs.home')).toBe('الرئيسية');
  });

  it('clears the first launch, and leaves it cleared when chosen again from the menu', () => {
    loadLanguage('en');
    expect(AppSettings.isFirstLaunch).toBe(false);
    // The second choice starts with the flag already false, the case in which saveLanguageChoice
    // leaves it untouched.
    loadLanguage('ar');
    expect(AppSettings.isFirstLaunch).toBe(false);
  });

  it('shows the splash screen at once and restarts 200 ms later', () => {
    loadLanguage('en');
    expect(Splash.show).toHaveBeenCalledTimes(1);
    // At 199 ms nothing may have happened, and the one millisecond more completes the 200, which
    // pins the delay from both sides.
    jest.advanceTimersByTime(199);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('saves, shows the splash screen and restarts also for the language already in force', () => {
    loadLanguage('ar');
    expect(AppSettings.locale).toBe('ar-SA');
    expect(Splash.show).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(RESTART_DELAY_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Whether the settings were stored before the choice, and after it.
  it.each<[string, boolean, number]>([
    ['fails first now: the failure itself is told of', true, 0],
    ['fails again: this choice is told of here', false, 1],
  ])('a choice the storage %s, and no restart loses it', (_case, savedBefore, alerts) => {
    // loadLanguage reads isSaved before the save and again after it, and each read takes the next
    // value from this list. With [true, false] the failure is new and no alert comes from here;
    // with [false, false] writes were failing already, so one does.
    const saved = [savedBefore, false];
    jest.spyOn(AppSettings, 'isSaved', 'get').mockImplementation(() => saved.shift() ?? false);
    loadLanguage('en');
    // Ten times the delay, so that a restart scheduled by mistake would have fired by now.
    jest.advanceTimersByTime(RESTART_DELAY_MS * 10);
    expect(AppSettings.language).toBe('en');
    expect(Splash.show).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    // The expected list is built from the count: 0 gives no calls at all, 1 gives a single call
    // with 'settings'.
    expect(jest.mocked(showUnsavedAlert).mock.calls).toEqual(Array(alerts).fill(['settings']));
  });

  it('takes the splash screen away again when the restart fails', async () => {
    // Only the next reload fails; later ones resolve again.
    reload.mockRejectedValueOnce(new Error('cannot reload'));
    loadLanguage('en');
    jest.advanceTimersByTime(RESTART_DELAY_MS);
    // Advancing the timers runs the reload, but the catch handler that hides the splash is a
    // microtask, so the test has to yield before it can see the result.
    await Promise.resolve();
    await Promise.resolve();
    expect(Splash.hide).toHaveBeenCalledTimes(1);
  });
});

describe('deviceCountry', () => {
  // None of these gets past the region pattern: the empty list yields undefined, the country name
  // is too long even in capitals, and trimming takes line breaks off the ends only, so the ones
  // inside 'S\r\nA' remain and the code is refused.
  it.each<[string, unknown]>([
    ['no locale at all', []],
    ['an empty region', [{ regionCode: '' }]],
    ['a region that is not a code', [{ regionCode: 'Saudi Arabia' }]],
    ['a region with header characters', [{ regionCode: 'S\r\nA' }]],
  ])('is the default for %s', (_case, answer) => {
    locales.mockReturnValue(answer as ReturnType<typeof getLocales>);
    expect(deviceCountry()).toBe(DEFAULT_COUNTRY);
  });

  it('is the default when the locale service throws', () => {
    locales.mockImplementation(() => {
      throw new Error('unavailable');
    });
    // Written out rather than taken from DEFAULT_COUNTRY, so a change of the default itself is
    // noticed here.
    expect(deviceCountry()).toBe('SA');
  });
});

/*
 * Checks which addresses settle the language of a first launch in the browser. Each case saves
 * settings, puts an address in place without loading a page, runs the function and reads the
 * settings back.
 */
import { getLocales } from 'expo-localization';

import { AppSettings } from '../settings/AppSettings';
import { takeAddressLanguage } from './addressLanguage.web';

// The device's region differs from the saved SA on purpose: "/en/q/12" must end as en, EG and
// en-EG, which shows that the country is taken anew.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ regionCode: 'EG' }]) }));

const openedAt = (address: string) => window.history.replaceState(null, '', address);

describe('the language of the address on a first launch', () => {
  beforeEach(() => {
    AppSettings.saveLanguage('ar', 'SA', 'ar-SA');
    AppSettings.isFirstLaunch = true;
  });
  afterAll(() => openedAt('/'));

  it.each<[string, 'ar' | 'en']>([
    ['/en/q/12', 'en'],
    ['/ar/p/c/1?title=x', 'ar'],
    ['/en', 'en'],
  ])('%s is saved as the language choice saves %s', (address, language) => {
    openedAt(address);
    takeAddressLanguage();
    expect(AppSettings.isFirstLaunch).toBe(false);
    expect([AppSettings.language, AppSettings.country, AppSettings.locale]).toEqual([
      language,
      'EG',
      `${language}-EG`,
    ]);
    expect(getLocales).toHaveBeenCalled();
  });

  it.each(['/', '/?notification=0123456789abcdef', '/q/12'])(
    '%s names no language: the language choice stays',
    (address) => {
      openedAt(address);
      takeAddressLanguage();
      expect(AppSettings.isFirstLaunch).toBe(true);
      expect(AppSettings.locale).toBe('ar-SA');
    },
  );

  it('leaves a language chosen earlier as it is', () => {
    AppSettings.saveLanguage('en', 'SA', 'en-SA');
    AppSettings.isFirstLaunch = false;
    // The address names Arabic while English is saved, so ignoring the lowered flag would change
    // the result.
    openedAt('/ar/q/12');
    takeAddressLanguage();
    expect(AppSettings.language).toBe('en');
  });
});

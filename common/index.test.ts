/*
 * Checks what screens get through the common index: the same objects as their source modules, and
 * values that follow the settings and the locale instead of being fixed at import. The tests write
 * to the shared settings record and locale, and each sets what it reads first.
 */
import { Platform } from 'react-native';

import { Api as ApiItself } from '../api/Api';
import { setLocale, setupTranslations } from '../i18n';
import { AppSettings as SettingsItself } from '../settings/AppSettings';
import * as common from './index';

beforeAll(() => {
  // The language is chosen before the translations are set up.
  SettingsItself.language = 'en';
  setupTranslations();
});

describe('the common access point', () => {
  it('offers the shared facilities together', () => {
    expect(typeof common.showAlert).toBe('function');
    expect(typeof common.confirmationAlert).toBe('function');
    // Identity matters here: a copy would keep its own state apart from the modules that import
    // the source directly.
    expect(common.Api).toBe(ApiItself);
    expect(common.AppSettings).toBe(SettingsItself);
    expect(common.Colors).toEqual({
      primary: '#1D1E25',
      secondary: '#fada90',
      primaryLight: '#3F7D7B',
      background: '#F6F6F6',
      backgroundLight: '#FCFCFC',
    });
    expect(common.Fonts.normal.name).toBe('CoconNextArabic-Light');
  });

  it('reads deviceToken() from the settings record at each call', () => {
    SettingsItself.deviceToken = '';
    expect(common.deviceToken()).toBe('');
    // The second write would go unseen if the token were read once and kept.
    SettingsItself.deviceToken = 'token-1';
    expect(common.deviceToken()).toBe('token-1');
  });

  it('names the platform', () => {
    expect(common.deviceOS).toBe(Platform.OS);
  });

  it('words the unknown error in the current language at each access', () => {
    setLocale('en');
    expect(common.Validate.message.unknownError).toBe(
      'Make sure all inputs are entered correctly, then try again.',
    );
    // The same property is read again after the switch, so a message stored at import would still
    // be English here.
    setLocale('ar');
    expect(common.Validate.message.unknownError).toBe('يرجى التأكد من البيانات ثم المحاولة مجدداً');
  });
});

/*
 * Checks the direction control of the platform under test; the other platform's suite is skipped.
 * On phones the calls into I18nManager are watched, while in a browser the attributes written on
 * the document are read back. The start-up cases set AppSettings.language first, since
 * applyStartupDirection takes no argument.
 */
import { I18nManager, Platform } from 'react-native';

import { AppSettings, type Language } from '../settings/AppSettings';
import { applyLayoutDirection, applyStartupDirection, layoutDirection } from './direction';

const describeWeb = Platform.OS === 'web' ? describe : describe.skip;
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('layout direction on phones', () => {
  let allowRTL: jest.SpyInstance;
  let forceRTL: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that no case really forces a direction, which the platform would keep across
    // restarts.
    allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])('allows and forces right to left exactly when rtl is %s', (rtl) => {
    applyLayoutDirection(rtl);
    expect(allowRTL).toHaveBeenCalledWith(rtl);
    expect(forceRTL).toHaveBeenCalledWith(rtl);
  });

  it('is left to the platform at start-up, which keeps the forced direction', () => {
    // Arabic reads right to left, so a start-up that forced the saved direction would show here.
    AppSettings.language = 'ar';
    applyStartupDirection();
    expect(allowRTL).not.toHaveBeenCalled();
    expect(forceRTL).not.toHaveBeenCalled();
  });
});

describeWeb('layout direction in a browser', () => {
  // The document outlives each case: a dir left behind could let a later one pass without setting
  // it.
  afterEach(() => {
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
  });

  it.each<[boolean, string, string]>([
    [true, 'rtl', 'ar'],
    [false, 'ltr', 'en'],
  ])('rtl %s sets the document to dir %s and lang %s', (rtl, dir, lang) => {
    applyLayoutDirection(rtl);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });

  it.each<[Language, string]>([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('is set again from the saved language %s when the page starts', (language, dir) => {
    AppSettings.language = language;
    applyStartupDirection();
    expect(document.documentElement.dir).toBe(dir);
    expect(layoutDirection()).toBe(dir);
  });
});

/*
 * Exercises lookups, locale switching and text direction through the module's exported functions.
 * A case usually assigns the saved language and runs the set-up, which makes that language the
 * current locale; setLocale then moves the current locale alone. The two can differ: isRTL follows
 * the current locale, while layoutDirection follows the saved language. Both are shared by the
 * whole process, so cases set their own starting point instead of relying on the one before.
 */
import { Platform } from 'react-native';

import { AppSettings, type Language } from '../settings/AppSettings';
import {
  getLocale,
  isRTL,
  layoutDirection,
  setLocale,
  setupTranslations,
  textAlign,
  translate,
  type TextKey,
} from './index';

function startIn(language: Language) {
  // The set-up takes its starting locale from the saved language, so the assignment has to come
  // first. Running the set-up again also undoes a setLocale left over from an earlier case.
  AppSettings.language = language;
  setupTranslations();
}

describe('translate', () => {
  // The icon rows hold icon names, not wording: forward and backward trade icons in Arabic,
  // because playback there runs from right to left. The rows with count 0 would fail if a value
  // were tested for truthiness instead of presence.
  it.each<[Language, TextKey, Record<string, string | number>, string]>([
    ['en', 'month', { month: 5 }, 'Month 5'],
    ['ar', 'month', { month: 5 }, 'شهر 5'],
    ['en', 'player.download.progress', { progress: 42 }, 'Downloading audio 42%'],
    ['en', 'categories.count', { count: 0 }, 'Recitations (0)'],
    ['ar', 'categories.count', { count: 0 }, 'التلاوات (0)'],
    ['en', 'errors.failedApi.tryAgain', {}, 'Try Again'],
    ['ar', 'errors.failedApi.tryAgain', {}, 'حاول مجدداً'],
    ['ar', 'player.icons.forward', {}, 'controller-fast-backward'],
    ['ar', 'player.icons.backward', {}, 'controller-fast-forward'],
    ['en', 'player.icons.forward', {}, 'controller-fast-forward'],
    ['en', 'player.icons.backward', {}, 'controller-fast-backward'],
    [
      'en',
      'player.share.text',
      { title: 'Al-Fatiha', url: 'u', appName: 'a', siteUrl: 's' },
      'A recitation of Sheikh Qorvandel\n\nAl-Fatiha\n\nu\n\nShared via a\ns',
    ],
  ])('in %s, %s with %j gives %j', (language, key, params, expected) => {
    startIn(language);
    expect(translate(key, params)).toBe(expected);
  });

  it('inserts values verbatim, even ones that look like replacement patterns', () => {
    startIn('en');
    // A string handed to String.replace as the replacement would have $& turned into the matched
    // text and $$ into a single dollar sign.
    expect(translate('player.download.confirmations.redownload', { title: '$& and $1 $$' })).toBe(
      'Already downloaded, you can find it in Downloads page by the name $& and $1 $$',
    );
  });

  it('fills every placeholder once, so a value holding a placeholder stays as it is', () => {
    startIn('en');
    // Filling one name after another, or going over the result a second time, would turn the
    // {{url}} inside the title into u.
    expect(
      translate('player.share.text', {
        title: '{{url}} {{siteUrl}}',
        url: 'u',
        appName: '{{title}}',
        siteUrl: 's',
      }),
    ).toBe('A recitation of Sheikh Qorvandel\n\n{{url}} {{siteUrl}}\n\nu\n\nShared via {{title}}\ns');
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['without its value', {}, 'Month [missing "{{month}}" value]'],
    ['with only other values', { count: 3 }, 'Month [missing "{{month}}" value]'],
  ])('marks a placeholder %s as missing', (_case, params, expected) => {
    startIn('en');
    expect(translate('month', params)).toBe(expected);
  });

  it('takes values named like lookup options as values only', () => {
    startIn('en');
    // An option named locale could switch this lookup to Arabic, and count below could make it
    // pick a plural form out of the group; here they are ordinary values that the text does not
    // use.
    expect(translate('month', { month: 5, locale: 'ar', defaultValue: 'x' })).toBe('Month 5');
    expect(translate('player.download', { count: 1 }).title).toBe('Download');
  });

  it('gives a whole group for a group key, placeholders left as they are', () => {
    startIn('en');
    // A title is passed although the group is returned unfilled: values go into a single text, not
    // into the texts inside a group.
    const download = translate('player.download', { title: 'ignored' });
    expect(download.title).toBe('Download');
    expect(download.confirmations.download).toBe('Are you sure you want to download the file?');
    expect(download.confirmations.redownload).toBe(
      'Already downloaded, you can find it in Downloads page by the name {{title}}',
    );
    expect(translate('aboutPage').owner).toEqual({
      title: 'App Owner',
      name: expect.any(String),
      email: 'owner@qorvandel.app',
    });
    expect(translate('mainButtonsImages').recent).toBe('assets/images/screens/Main/buttons/en/recent.png');
  });

  it('looks up keys that the caller builds', () => {
    startIn('ar');
    const state: 'play' | 'pause' = 'pause';
    expect(translate(`player.buttons.${state}`)).toBe('إيقاف');
  });

  it('checks keys when compiling', () => {
    // The directive below is itself a type error once the key is accepted, so type checking guards
    // the key type. At run time an unknown key still gives a text containing "missing" instead of
    // throwing.
    startIn('en');
    // @ts-expect-error not a key of the tables
    expect(translate('errors.noSuchKey')).toEqual(expect.stringContaining('missing'));
  });
});

describe('locales', () => {
  it('start from the saved language, even for a lookup made before the set-up', () => {
    // The isolated registry loads new copies of both modules, on which no set-up has run. The
    // settings must be required from that same registry, because the AppSettings imported above is
    // a different object.
    jest.isolateModules(() => {
      const { AppSettings: freshSettings } = require('../settings/AppSettings');
      freshSettings.language = 'en';
      const fresh = require('./index');
      expect(fresh.translate('tabs.home')).toBe('Home');
      expect(fresh.getLocale()).toBe('en');
    });
  });

  it('switch later lookups only; texts taken before keep their language', () => {
    startIn('ar');
    // The result is a plain string, so a text kept in a variable or constant stays in the locale
    // of its lookup; a screen has to call translate again after a switch.
    const title = translate('tabs.home');
    setLocale('en');
    expect(title).toBe('الرئيسية');
    expect(translate('tabs.home')).toBe('Home');
    expect(getLocale()).toBe('en');
  });

  // The language part alone picks the table, so 'ar-Arab-SA' reads Arabic. A locale without a
  // table, such as fr, gives the language the case started in and not one fixed default, hence its
  // two rows.
  it.each<[Language, string, string]>([
    ['en', 'en-SA', 'Home'],
    ['ar', 'ar-SA', 'الرئيسية'],
    ['ar', 'fr', 'الرئيسية'],
    ['en', 'fr', 'Home'],
    ['ar', 'en-Latn-US', 'Home'],
    ['en', 'ar-Arab-SA', 'الرئيسية'],
  ])('with %s saved, locale %s reads %j', (saved, locale, expected) => {
    startIn(saved);
    setLocale(locale);
    expect(translate('tabs.home')).toBe(expected);
  });
});

describe('direction', () => {
  // In a right-to-left layout, iOS and Android swap left and right for text, so 'left' ends up at
  // the right edge. The web does not swap them and has to ask for 'right' itself.
  const mirrored = Platform.OS !== 'web';

  it.each<[Language, boolean, string, 'rtl' | 'ltr']>([
    ['ar', true, mirrored ? 'left' : 'right', 'rtl'],
    ['en', false, 'left', 'ltr'],
  ])('in %s: isRTL %s, text aligned %s, layout %s', (language, rtl, align, layout) => {
    startIn(language);
    expect(isRTL()).toBe(rtl);
    expect(textAlign()).toBe(align);
    expect(layoutDirection()).toBe(layout);
  });

  it('follows the current locale, not the platform layout flag', () => {
    startIn('en');
    setLocale('ar');
    expect(isRTL()).toBe(true);
  });

  it('of the layout follows the saved language', () => {
    startIn('ar');
    // No set-up or setLocale follows, because layoutDirection reads the saved language anew at
    // each call.
    AppSettings.saveLanguage('en', 'SA', 'en-SA');
    expect(layoutDirection()).toBe('ltr');
  });
});

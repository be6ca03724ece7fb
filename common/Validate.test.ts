/*
 * Switches the locale between two reads of Validate's message to show that nothing is remembered
 * from the first.
 */
import { setLocale, setupTranslations } from '../i18n';
import { ar } from '../i18n/ar';
import { en } from '../i18n/en';
import { AppSettings } from '../settings/AppSettings';
import { Validate } from './Validate';

beforeAll(() => {
  AppSettings.language = 'en';
  setupTranslations();
});

afterAll(() => setLocale('en'));

describe('Validate', () => {
  it('words the unknown error in the current language at each access', () => {
    setLocale('en');
    expect(Validate.message.unknownError).toBe(en.errors.unknownError);
    setLocale('ar');
    expect(Validate.message.unknownError).toBe(ar.errors.unknownError);
    // Were both wordings the same, the checks above would pass even with the locale ignored.
    expect(ar.errors.unknownError).not.toBe(en.errors.unknownError);
  });
});

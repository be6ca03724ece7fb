import { setLocale, setupTranslations } from '../i18n';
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
    expect(Validate.message.unknownError).toBe('Make sure all inputs are entered correctly, then try again.');
    setLocale('ar');
    expect(Validate.message.unknownError).toBe('يرجى التأكد من البيانات ثم المحاولة مجدداً');
  });
});

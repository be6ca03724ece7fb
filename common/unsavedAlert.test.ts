/*
 * Runs the notice of failed saves through to the alert, once per language, with the alert mocked
 * and the translations real. The order of calls is the point: one report comes before any
 * listener, one while it listens and one after it has stopped.
 */
import { setLocale } from '../i18n';
import { reportUnsaved } from '../lib/unsavedNotice';
import { showAlert } from './alerts';
import { showUnsavedAlerts } from './unsavedAlert';

jest.mock('./alerts', () => ({ showAlert: jest.fn() }));

afterEach(() => setLocale('ar'));

describe('the notice of an unsaved record', () => {
  it.each([
    [
      'en',
      'Could not save',
      'Your library could not be saved on this device. It is kept while the app is open, and saving will be tried again.',
      'Your settings could not be saved on this device. They are kept while the app is open, and saving will be tried again.',
      'OK',
    ],
    [
      'ar',
      'تعذّر الحفظ',
      'تعذّر حفظ مكتبتك على هذا الجهاز. ستبقى متاحة ما دام التطبيق مفتوحاً، وستُعاد محاولة حفظها.',
      'تعذّر حفظ إعداداتك على هذا الجهاز. ستبقى سارية ما دام التطبيق مفتوحاً، وستُعاد محاولة حفظها.',
      'موافق',
    ],
  ] as const)(
    'in %s is an alert, also for a failure from before anyone listened',
    (language, title, library, settings, ok) => {
      setLocale(language);
      // Both rows share one mock, so the calls of the row before must not count here.
      jest.mocked(showAlert).mockClear();
      reportUnsaved('settings');
      const stop = showUnsavedAlerts();
      reportUnsaved('library');
      stop();
      // Nobody listens now, so this must not reach the alert yet: the list checked next still has
      // two entries.
      reportUnsaved('library');
      expect(jest.mocked(showAlert).mock.calls).toEqual([
        [title, settings, ok],
        [title, library, ok],
      ]);
      // What came after the listener stopped waits for the next one.
      showUnsavedAlerts()();
      // Two alerts from the first listener and one for the library report that waited for the
      // second.
      expect(showAlert).toHaveBeenCalledTimes(3);
    },
  );
});

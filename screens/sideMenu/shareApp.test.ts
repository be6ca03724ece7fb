/*
 * Checks the share text in both languages, then how it leaves the app on each platform. One of the
 * two shareApp suites is skipped according to Platform.OS, so the file has to run under a phone
 * and a web setup to cover both. On phones the content goes to Share.share; in a browser it goes
 * to navigator.share, or to the clipboard with an alert when there is none.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { Config } from '../../config/Config';
import { showAlert } from '../../common/alerts';
import { setLocale } from '../../i18n';
import { appShareContent, shareApp } from './shareApp';

// It resolves to true because the browser code shows its alert only after a copy that reports
// success.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

const isWeb = Platform.OS === 'web';

describe('appShareContent', () => {
  it.each<[string, string, string]>([
    ['en', "📱| Qorvandel's Recitations App", 'Download the app for iPhone:'],
    ['ar', '📱| تطبيق تلاوات الشيخ قورفاندل', 'قورفاندل'],
  ])(
    'in %s is the title, two line breaks and the description with both store links',
    (locale, title, phrase) => {
      setLocale(locale);
      const { title: shared, message } = appShareContent();
      expect(shared).toBe(title);
      expect(message.startsWith(`${title}\n\n`)).toBe(true);
      // The title is followed by exactly two breaks: with a title of length n they stand at n and
      // n + 1, so the character at n + 2 must already belong to the description.
      expect(message.slice(title.length + 2, title.length + 3)).not.toBe('\n');
      expect(message).toContain(phrase);
      // Each link stands on a line of its own.
      expect(message.split('\n')).toEqual(
        expect.arrayContaining([Config.storeLinks.ios, Config.storeLinks.android]),
      );
      // Placeholder braces left in the text would mean a link was not filled in, and the bracketed
      // marker a text without a translation.
      expect(message).not.toMatch(/\{\{|\}\}|\[missing/);
    },
  );
});

(isWeb ? describe.skip : describe)('shareApp on phones', () => {
  beforeEach(() => setLocale('en'));
  afterEach(() => jest.restoreAllMocks());

  it('hands title and message to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareApp();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual(appShareContent());
  });
});

(isWeb ? describe : describe.skip)('shareApp in a browser', () => {
  // jsdom has no share sheet; some tests lend it one.
  const nav = () => navigator as { share?: (data: ShareData) => Promise<void> };
  beforeEach(() => {
    setLocale('en');
    jest.clearAllMocks();
  });
  afterEach(() => {
    // The lent function is removed so that the next test finds no share sheet and takes the
    // clipboard path.
    delete nav().share;
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn(async () => undefined);
    nav().share = share;
    await shareApp();
    const { title, message } = appShareContent();
    // The browser's API calls the body `text` where React Native calls it `message`. Matching part
    // of the object leaves room for other keys passed along with these two.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title, text: message }));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('without a share sheet copies the message and says so under the app name', async () => {
    await shareApp();
    const { title, message } = appShareContent();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(message);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      title,
      'The share message was copied; paste it wherever you like.',
    );
  });
});

/*
 * Drives sharing on the web to its possible ends: the browser's share sheet, a copy with a short
 * notice, or an alert holding the message itself. The clipboard, its loader and the alert are
 * mocked, so a test picks its path by lending or removing navigator.share and by setting what
 * setStringAsync answers. Clipboard code that has loaded stays with the imported module from test
 * to test, which is why the failed fetch is tried on a fresh copy.
 */
import * as Clipboard from 'expo-clipboard';

import { setLocale } from '../../i18n';
import { showAlert } from '../alerts';
import { preloadShareCode, shareText } from './shareText';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const mockLoadClipboard = jest.fn(async () => jest.requireMock<object>('expo-clipboard'));
// The arrow looks mockLoadClipboard up only when called. Jest hoists jest.mock above the const, so
// handing the const over directly would read it before it is set.
jest.mock('./loadClipboard', () => ({ loadClipboard: () => mockLoadClipboard() }));
jest.mock('../alerts', () => ({ showAlert: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);
const content = { title: 'Share Recitation', message: 'the message' };

// jsdom has no share sheet; some tests lend it one.
function withShareSheet(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Configurable and writable, so that the next test can define the property again.
  Object.defineProperty(window.navigator, 'share', { value: share, configurable: true, writable: true });
}

beforeEach(() => {
  // Forgets calls but keeps implementations: the refusing share sheet in the table below is built
  // once, while the tests are being declared, and must still reject when its row runs.
  jest.clearAllMocks();
  setLocale('en');
});

afterAll(() => withShareSheet(undefined));

describe('shareText on the web', () => {
  it('uses the browser’s share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withShareSheet(share);
    await shareText(content);
    expect(share).toHaveBeenCalledWith({ title: 'Share Recitation', text: 'the message', url: undefined });
    expect(setString).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a DOMException', () => new DOMException('cancelled', 'AbortError')],
    ['an Error', () => Object.assign(new Error('closed'), { name: 'AbortError' })],
  ])('takes the user closing the sheet (%s) as an answer', async (_as, dismissal) => {
    // Only the name AbortError is looked at, so both shapes of error end the share with no copy
    // and no alert.
    withShareSheet(jest.fn().mockRejectedValue(dismissal()));
    await expect(shareText(content)).resolves.toBeUndefined();
    expect(setString).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet', 'en', undefined, 'The share message was copied; paste it wherever you like.'],
    [
      'when the sheet refuses',
      'en',
      jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      'The share message was copied; paste it wherever you like.',
    ],
    ['in Arabic', 'ar', undefined, 'نُسخت رسالة المشاركة، فالصقها حيث تشاء.'],
  ])('copies the message %s and says so briefly', async (_when, locale, share, notice) => {
    withShareSheet(share);
    setLocale(locale);
    setString.mockResolvedValue(true);
    await shareText(content);
    expect(setString).toHaveBeenCalledWith('the message');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Share Recitation', notice);
  });

  // A false answer and a throw both leave `copied` false, so the alert gets the message in place
  // of the notice.
  it.each([
    ['reports failure', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('denied'))],
  ])('shows the message itself when the clipboard %s', async (_what, arrange) => {
    withShareSheet(undefined);
    arrange();
    setLocale('ar');
    await expect(shareText({ title: 'مشاركة التلاوة', message: 'نص الرسالة' })).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('مشاركة التلاوة', 'نص الرسالة');
  });

  it('copies within the press itself once the clipboard’s code is in', async () => {
    withShareSheet(undefined);
    await preloadShareCode();
    setString.mockResolvedValue(true);
    // Not awaited yet: with the clipboard loaded, shareText runs without a pause as far as
    // setStringAsync. An await before that call would make the next expectation fail.
    const shared = shareText(content);
    // Before any wait: a browser takes a copy only while the press is fresh.
    expect(setString).toHaveBeenCalledWith('the message');
    await shared;
    expect(showAlert).toHaveBeenCalledWith(
      'Share Recitation',
      'The share message was copied; paste it wherever you like.',
    );
  });

  it('shows the message itself when the clipboard’s code cannot be fetched, and fetches it again later', async () => {
    withShareSheet(undefined);
    let fresh: { shareText: typeof shareText; preloadShareCode: typeof preloadShareCode } | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual('./shareText.web');
    });
    if (!fresh) throw new Error('not loaded');
    mockLoadClipboard.mockRejectedValueOnce(new Error('offline'));
    await fresh.preloadShareCode();
    // The preload used up the first rejection, so the share needs its own. With both spent, the
    // last share gets the mock's default, a working clipboard.
    mockLoadClipboard.mockRejectedValueOnce(new Error('offline'));
    await fresh.shareText(content);
    expect(setString).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Share Recitation', 'the message');

    setString.mockResolvedValue(true);
    await fresh.shareText(content);
    expect(setString).toHaveBeenCalledWith('the message');
  });
});

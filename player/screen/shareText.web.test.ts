/*
 * Takes the web shareText through its chain of fallbacks: the browser's share sheet, then the
 * clipboard, then an alert holding the message itself. The clipboard and the alert are mocks, and
 * withShareSheet swaps navigator.share for each test. As shareText returns nothing to await, every
 * test flushes before it asserts.
 */
import * as Clipboard from 'expo-clipboard';

import { showAlert } from '../../common/alerts';
import { setLocale } from '../../i18n';
import { shareText } from './shareText';

// Jest lifts these calls above the imports, so shareText already receives the mocks when it loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);
/**
 * A zero timeout fires only after the pending promise callbacks, by which time the mocked share,
 * copy and alert have run their course.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function withShareSheet(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(window.navigator, 'share', { value: share, configurable: true, writable: true });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the rejecting sheet built once in the
  // table below still rejects.
  jest.clearAllMocks();
  setLocale('en');
});

describe('shareText on the web', () => {
  it('uses the browser’s share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withShareSheet(share);
    shareText('Share Recitation', 'the message');
    await flush();
    expect(share).toHaveBeenCalledWith({ title: 'Share Recitation', text: 'the message', url: undefined });
    expect(setString).not.toHaveBeenCalled();
  });

  it('takes the user closing the sheet as an answer', async () => {
    // Only the name decides: AbortError counts as a dismissal, while NotAllowedError further down
    // leads to the clipboard.
    withShareSheet(jest.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' })));
    shareText('Share Recitation', 'the message');
    await flush();
    expect(setString).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet', undefined],
    [
      'when the sheet refuses',
      jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    ],
  ])('copies the message %s and says so briefly', async (_when, share) => {
    withShareSheet(share);
    setString.mockResolvedValue(true);
    shareText('Share Recitation', 'the message');
    await flush();
    expect(setString).toHaveBeenCalledWith('the message');
    expect(showAlert).toHaveBeenCalledWith(
      'Share Recitation',
      'The recitation was copied; paste it wherever you want to share it.',
    );
  });

  // Both a false result and an exception leave the text uncopied, so the alert must carry the
  // message instead of the "copied" notice.
  it.each([
    ['reports failure', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('denied'))],
  ])('shows the message itself when the clipboard %s', async (_what, arrange) => {
    withShareSheet(undefined);
    arrange();
    setLocale('ar');
    shareText('مشاركة التلاوة', 'نص الرسالة');
    await flush();
    expect(showAlert).toHaveBeenCalledWith('مشاركة التلاوة', 'نص الرسالة');
  });
});

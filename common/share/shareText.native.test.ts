/*
 * Checks sharing on phones: one call to React Native's share sheet, with the title passed on in
 * three places, and a rejected sheet that is swallowed without an alert.
 */
import { Share } from 'react-native';

import { showAlert } from '../alerts';
import { shareText } from './shareText';

jest.mock('../alerts', () => ({ showAlert: jest.fn() }));

// Puts the real Share.share back, so that the next test's spy starts with no calls counted.
afterEach(() => jest.restoreAllMocks());

describe('shareText on phones', () => {
  it('hands title and message to the share sheet, the title also naming the dialog', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareText({ title: 'Share Recitation', message: 'the message' });
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(
      { title: 'Share Recitation', message: 'the message' },
      { dialogTitle: 'Share Recitation', subject: 'Share Recitation' },
    );
  });

  it('ignores a share sheet that fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText({ title: 't', message: 'm' })).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
